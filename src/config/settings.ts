// Build-time settings. Defaults point at the mock back end on this machine;
// a release build sets them through VITE_* variables. No secret has a value here.

import { buildBrandString } from './brand_kind';

// Each setting is read as `import.meta.env.VITE_NAME` in full: the bundler then inlines that one
// value. A computed key would make it inline the whole environment object, every VITE_* variable
// of the build machine with it.
function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

const mockBackendOrigin = nonEmpty(import.meta.env.VITE_MOCK_ORIGIN) ?? 'http://127.0.0.1:8787';

export const settings = {
  brand: buildBrandString(import.meta.env.VITE_BRAND),
  backendHost: nonEmpty(import.meta.env.VITE_BACKEND_HOST) ?? mockBackendOrigin,
  authHost: nonEmpty(import.meta.env.VITE_AUTH_HOST) ?? `${mockBackendOrigin}/auth`,
  /** Site root shared by the Tesk and Quenby brands. */
  siteRootTesk: nonEmpty(import.meta.env.VITE_SITE_ROOT_TESK) ?? `${mockBackendOrigin}/sites/tesk`,
  siteRootDolvin: nonEmpty(import.meta.env.VITE_SITE_ROOT_DOLVIN) ?? `${mockBackendOrigin}/sites/dolvin`,
  tenantIdTesk: nonEmpty(import.meta.env.VITE_TENANT_ID_TESK) ?? '5f1e0a9b3c2d4e6f7a8b9c0d',
  tenantIdQuenby: nonEmpty(import.meta.env.VITE_TENANT_ID_QUENBY) ?? '6a2f1b0c4d3e5f708192a3b4',
  tenantIdDolvin: nonEmpty(import.meta.env.VITE_TENANT_ID_DOLVIN) ?? '7b3a2c1d5e4f60718293a4b5',
  privacyUrlTesk: nonEmpty(import.meta.env.VITE_PRIVACY_URL_TESK) ?? `${mockBackendOrigin}/sites/tesk/privacy`,
  privacyUrlQuenby: nonEmpty(import.meta.env.VITE_PRIVACY_URL_QUENBY) ?? `${mockBackendOrigin}/sites/quenby/privacy`,
  privacyUrlDolvin: nonEmpty(import.meta.env.VITE_PRIVACY_URL_DOLVIN) ?? `${mockBackendOrigin}/sites/dolvin/privacy`,
  firebase: {
    apiKey: nonEmpty(import.meta.env.VITE_FIREBASE_API_KEY) ?? '',
    appId: nonEmpty(import.meta.env.VITE_FIREBASE_APP_ID) ?? '',
    messagingSenderId: nonEmpty(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID) ?? '',
    projectId: nonEmpty(import.meta.env.VITE_FIREBASE_PROJECT_ID) ?? '',
    storageBucket: nonEmpty(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET) ?? '',
  },
  /** The social service's API key in the built-in configuration; a secret, so empty unless the build sets it. */
  socialApiKey: nonEmpty(import.meta.env.VITE_SOCIAL_API_KEY) ?? '',
  isDevelopment: import.meta.env.DEV === true,
} as const;

/** Content-delivery host of the calendar's fixed card picture; the back-end host's "/cdn" unless set. */
export const cdnHost = nonEmpty(import.meta.env.VITE_CDN_HOST) ?? `${settings.backendHost}/cdn`;

export type FirebaseOptions = (typeof settings)['firebase'];

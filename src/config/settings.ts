// Build-time settings. Defaults point at the mock back end on this machine;
// a release build sets them through VITE_* variables. No secret has a value here.

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? undefined : value;
}

export const mockBackendOrigin = env('VITE_MOCK_ORIGIN') ?? 'http://127.0.0.1:8787';

export const settings = {
  brand: env('VITE_BRAND') ?? 'dolvin',
  backendHost: env('VITE_BACKEND_HOST') ?? mockBackendOrigin,
  authHost: env('VITE_AUTH_HOST') ?? `${mockBackendOrigin}/auth`,
  /** Site root shared by the Tesk and Quenby brands. */
  siteRootTesk: env('VITE_SITE_ROOT_TESK') ?? `${mockBackendOrigin}/sites/tesk`,
  siteRootDolvin: env('VITE_SITE_ROOT_DOLVIN') ?? `${mockBackendOrigin}/sites/dolvin`,
  tenantIdTesk: env('VITE_TENANT_ID_TESK') ?? '5f1e0a9b3c2d4e6f7a8b9c0d',
  tenantIdQuenby: env('VITE_TENANT_ID_QUENBY') ?? '6a2f1b0c4d3e5f708192a3b4',
  tenantIdDolvin: env('VITE_TENANT_ID_DOLVIN') ?? '7b3a2c1d5e4f60718293a4b5',
  privacyUrlTesk: env('VITE_PRIVACY_URL_TESK') ?? `${mockBackendOrigin}/sites/tesk/privacy`,
  privacyUrlQuenby: env('VITE_PRIVACY_URL_QUENBY') ?? `${mockBackendOrigin}/sites/quenby/privacy`,
  privacyUrlDolvin: env('VITE_PRIVACY_URL_DOLVIN') ?? `${mockBackendOrigin}/sites/dolvin/privacy`,
  /** Content-delivery host of the calendar's fixed card picture. */
  cdnHost: env('VITE_CDN_HOST') ?? `${mockBackendOrigin}/cdn`,
  firebase: {
    apiKey: env('VITE_FIREBASE_API_KEY') ?? '',
    appId: env('VITE_FIREBASE_APP_ID') ?? '',
    messagingSenderId: env('VITE_FIREBASE_MESSAGING_SENDER_ID') ?? '',
    projectId: env('VITE_FIREBASE_PROJECT_ID') ?? '',
    storageBucket: env('VITE_FIREBASE_STORAGE_BUCKET') ?? '',
  },
  /** The social service's API key in the built-in configuration; a secret, so empty unless the build sets it. */
  socialApiKey: env('VITE_SOCIAL_API_KEY') ?? '',
  isDevelopment: import.meta.env.DEV === true,
} as const;

export type FirebaseOptions = (typeof settings)['firebase'];

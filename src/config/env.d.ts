// The build settings the app reads (see settings.ts); all optional text.
interface ImportMetaEnv {
  /**
   * Base of the default hosts, site roots and privacy pages; a setting of their own wins over it.
   */
  readonly VITE_MOCK_ORIGIN?: string;
  /**
   * Unset or empty gives Dolvin; an unknown name gives Tesk.
   */
  readonly VITE_BRAND?: string;
  readonly VITE_BACKEND_HOST?: string;
  readonly VITE_AUTH_HOST?: string;
  readonly VITE_SITE_ROOT_TESK?: string;
  readonly VITE_SITE_ROOT_DOLVIN?: string;
  readonly VITE_TENANT_ID_TESK?: string;
  readonly VITE_TENANT_ID_QUENBY?: string;
  readonly VITE_TENANT_ID_DOLVIN?: string;
  readonly VITE_PRIVACY_URL_TESK?: string;
  readonly VITE_PRIVACY_URL_QUENBY?: string;
  readonly VITE_PRIVACY_URL_DOLVIN?: string;
  /**
   * When unset or empty, the back-end host followed by "/cdn" is used.
   */
  readonly VITE_CDN_HOST?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_SOCIAL_API_KEY?: string;
  readonly VITE_E2E?: string;
}

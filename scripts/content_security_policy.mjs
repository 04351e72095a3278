// The Content-Security-Policy of the built app, from the same build settings the app reads
// (src/config/settings.ts, with the same fall-backs): scripts only from the app's own origin,
// requests and the live channel only to the configured back end, authorization and site hosts,
// images from those hosts too (answers name their pictures by paths on them) and from the
// content-delivery host.

const fallbackMockOrigin = 'http://127.0.0.1:8787';

function given(value) {
  return value === undefined || value === '' ? undefined : value;
}

/** The origins the app talks to, in a fixed order, each once. */
export function appOrigins(env) {
  const mock = given(env.VITE_MOCK_ORIGIN) ?? fallbackMockOrigin;
  const addresses = [
    given(env.VITE_BACKEND_HOST) ?? mock,
    given(env.VITE_AUTH_HOST) ?? `${mock}/auth`,
    given(env.VITE_SITE_ROOT_TESK) ?? `${mock}/sites/tesk`,
    given(env.VITE_SITE_ROOT_DOLVIN) ?? `${mock}/sites/dolvin`,
  ];
  return [...new Set(addresses.map((address) => new URL(address).origin))];
}

/** The pages the in-app web view frames: the brands' sites and privacy pages. */
export function framedOrigins(env) {
  const mock = given(env.VITE_MOCK_ORIGIN) ?? fallbackMockOrigin;
  const addresses = [
    given(env.VITE_SITE_ROOT_TESK) ?? `${mock}/sites/tesk`,
    given(env.VITE_SITE_ROOT_DOLVIN) ?? `${mock}/sites/dolvin`,
    given(env.VITE_PRIVACY_URL_TESK) ?? `${mock}/sites/tesk/privacy`,
    given(env.VITE_PRIVACY_URL_QUENBY) ?? `${mock}/sites/quenby/privacy`,
    given(env.VITE_PRIVACY_URL_DOLVIN) ?? `${mock}/sites/dolvin/privacy`,
  ];
  return [...new Set(addresses.map((address) => new URL(address).origin))];
}

/** The origins pictures come from: those above and the content-delivery host (the back end's "/cdn" unless set). */
export function imageOrigins(env) {
  const backend = given(env.VITE_BACKEND_HOST) ?? given(env.VITE_MOCK_ORIGIN) ?? fallbackMockOrigin;
  const cdn = given(env.VITE_CDN_HOST) ?? `${backend}/cdn`;
  return [...new Set([...appOrigins(env), new URL(cdn).origin])];
}

/** The live channel's origin for an HTTP origin: ws for http, wss for https. */
export function socketOrigin(origin) {
  return origin.replace(/^http(s?):/, 'ws$1:');
}

export function contentSecurityPolicy(env) {
  const origins = appOrigins(env);
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // Ionic's components set inline styles and add their own style elements.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...imageOrigins(env)],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...origins, ...origins.map(socketOrigin)],
    ['frame-src', ...framedOrigins(env)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * Vite plugin: fills the policy into index.html's meta tag for a build. The development server
 * drops the tag, since its hot reload runs inline scripts.
 */
export function contentSecurityPolicyPlugin(env) {
  const tag = /\s*<meta http-equiv="Content-Security-Policy" content="%APP_CONTENT_SECURITY_POLICY%" \/>/;
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (!tag.test(html)) return html;
        if (context.server) return html.replace(tag, '');
        return html.replace('%APP_CONTENT_SECURITY_POLICY%', contentSecurityPolicy(env));
      },
    },
  };
}

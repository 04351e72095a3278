// The brands' site roots under an origin, laid out as the mock back end serves its sites.
// `npm start` and the end-to-end bundles put them on the app's own origin, so the web view
// reaches the site's pages and follows their history there.
export function siteRootsOn(origin) {
  return { VITE_SITE_ROOT_TESK: `${origin}/sites/tesk`, VITE_SITE_ROOT_DOLVIN: `${origin}/sites/dolvin` };
}

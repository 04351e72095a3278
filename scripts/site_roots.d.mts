/**
 * Types the map from one origin to the brands' site roots.
 */
export function siteRootsOn(origin: string): { VITE_SITE_ROOT_TESK: string; VITE_SITE_ROOT_DOLVIN: string };

import { lazyPage } from '#/utils/lazy_page';

/** The signed-in home tabs: fetched on the first signed-in home, or while idle once a home shows. */
export const LazySignedInHome = lazyPage(() => import('./signed_in_home').then((module) => module.SignedInHome));

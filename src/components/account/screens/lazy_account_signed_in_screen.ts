import { lazyPage } from '#/utils/lazy_page';

/** The account hub, fetched when first shown (or when the app is idle). */
export const LazyAccountSignedInScreen = lazyPage(() =>
  import('./account_signed_in_screen').then((module) => module.AccountSignedInScreen),
);

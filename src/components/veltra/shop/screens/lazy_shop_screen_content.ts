import { lazyPage } from '#/utils/lazy_page';

/** The shop tab, fetched when first shown (or when the app is idle once the home screen shows). */
export const LazyShopScreenContent = lazyPage(() =>
  import('./shop_screen_content').then((module) => module.ShopScreenContent),
);

import { lazyPage } from '#/utils/lazy_page';

/** The shop's transfer scanner, fetched when first shown (or when the app is idle). */
export const LazyShopTransferQrScannerScreen = lazyPage(() =>
  import('./shop_transfer_qr_scanner_screen').then((module) => module.ShopTransferQrScannerScreen),
);

import { lazyPage } from '#/utils/lazy_page';

/** The login screen, fetched when first shown (or when the app is idle). */
export const LazyLoginScreen = lazyPage(() => import('./login_screen').then((module) => module.LoginScreen));

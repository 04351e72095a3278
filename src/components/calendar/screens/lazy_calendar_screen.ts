import { lazyPage } from '#/utils/lazy_page';

/** The prize calendar, fetched when first shown (or when the app is idle). */
export const LazyCalendarScreen = lazyPage(() => import('./calendar_screen').then((module) => module.CalendarScreen));

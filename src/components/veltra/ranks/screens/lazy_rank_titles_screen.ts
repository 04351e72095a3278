import { lazyPage } from '#/utils/lazy_page';

/** The rank tab, fetched when first shown (or when the app is idle once the home screen shows). */
export const LazyRankTitlesScreen = lazyPage(() =>
  import('./rank_titles_screen').then((module) => module.RankTitlesScreen),
);

// A start at another address than the splash's (a reload in the browser build) runs the
// splash's loading all the same, so a restored player gets headers, data sources and the
// live channel; the router stays where the start put it.

import type { AppManager } from '#/components/app/app_manager';
import type { ProviderContainer } from '#/platform/state';
import { SplashController, type SplashDependencies } from './splash_controller';
import { splashDependencies } from './splash_dependencies';

/** The splash's own address, where its screen runs the loading. */
const splashPath = '/';

/** Starts the loading when `startPath` is not the splash's; the result stops it. */
export function startLoadingAwayFromSplash(startPath: string, dependencies: () => SplashDependencies): () => void {
  if (startPath === splashPath) return () => {};
  const controller = new SplashController(dependencies());
  controller.start();
  return () => controller.dispose();
}

/** The app's own dependencies, with no move: the page shown stays. */
export function loadingAwayFromSplash(container: ProviderContainer, appManager: AppManager): () => SplashDependencies {
  return () => splashDependencies(container, appManager, () => {});
}

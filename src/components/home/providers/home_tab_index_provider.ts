import { stateProvider } from '#/platform/state';

/** The selected home tab: 0 loyalty status, 1 rank, 2 shop. */
export const homeTabIndexProvider = stateProvider(() => 0, { name: 'homeTabIndexProvider' });

import { stateProvider } from '#/platform/state';

/** Whether the home list is scrolled more than 90 pixels. */
export const scrollStateProvider = stateProvider(() => false, { name: 'scrollStateProvider' });

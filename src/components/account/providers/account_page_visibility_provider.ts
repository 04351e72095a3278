import { stateProvider } from '#/platform/state';

/** Whether the account page (or a promotions page) is the current location. */
export const accountPageVisibilityProvider = stateProvider(() => false, { name: 'accountPageVisibilityProvider' });

import { createContext } from 'react';

/**
 * Given by whoever shows the login screen above the router: closes that page, then
 * runs `then`. A forced first-login page can only be seen once the page is gone.
 */
export type LeaveLoginPage = (then: () => void) => void;

export const LeaveLoginPageContext = createContext<LeaveLoginPage | undefined>(undefined);

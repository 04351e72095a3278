/** The router's paths. */
export const routes = {
  splash: '/',
  changePasswordScreen: '/change-password-screen',
  loginScreen: '/login-screen',
  accountPersonalInfo: '/account/personal-info',
  scan: '/scan',
  shopTransferQrScanner: '/shop-transfer-qr-scanner',
  qrSessionSuccess: '/qr-session-success',
  qrSessionError: '/qr-session-error',
  todayScreen: '/todayScreen',
} as const;

/**
 * What screen views report for the pages pushed without a path: the path of a page the
 * router also has, else the name of the page's view.
 */
export const pageNames = {
  account: 'AccountSignedInScreen',
  personalInfo: routes.accountPersonalInfo,
  changePassword: routes.changePasswordScreen,
  prizeHistory: 'PrizeHistoryScreen',
  calendar: 'CalendarScreen',
  campaigns: 'LoyaltyCampaignsScreen',
  leaderboard: 'TournamentsScreen',
  playerSessions: 'PlayerSessionsScreen',
  privacyAndTerms: 'PrivacyAndTermsScreen',
  sitePage: 'QuenbyWebView',
  login: routes.loginScreen,
  shopTransfer: routes.shopTransferQrScanner,
} as const;

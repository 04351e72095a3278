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

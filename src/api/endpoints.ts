// Every request path the app calls, each under the base the brand configuration puts
// before it. The mock back end's routes are built from these too.

/** Under the back-end host. */
export const backendPaths = {
  pageViews: '/config-api/mobile-app/views',
  dataSources: '/data/v1/resolve/sources',
  calendarStatus: '/api/calendar/v1/player/status',
  calendarPrizeOpen: (id: number | string) => `/api/calendar/v1/player/prize/open/${id}`,
  calendarPrizeCollect: (id: number | string) => `/api/calendar/v1/player/prize/collect/${id}`,
  /** The live channel's socket.io path. */
  liveChannel: '/ws/',
} as const;

/** Under the API base (the back-end host and "/api"). */
export const apiPaths = {
  playerDetails: '/loyalty/v1/player/details',
  rankTitles: '/loyalty/v1/player/ranks',
  playerSessions: '/core/v1/player/get-active-player-sessions',
  campaignPoints: '/loyalty/v1/player/loyalty-campaign-points',
  prizeHistory: '/loyalty/v1/player/shop-item/buy-history',
  /** Followed by the shop item's id, percent-encoded. */
  shopItemBuy: '/loyalty/v1/player/shop-item/buy/',
  startSession: '/core/v1/player/start-session',
  sessionWait: '/core/v1/player/player-session-wait-user-action',
} as const;

/** Under the authorization API base. */
export const authApiPaths = {
  signIn: '/loyalty-players-authorization/v1/player-authorization',
  updatePlayerData: '/loyalty-players-authorization/v1/update-player-data',
} as const;

/** Under the brand's site root. */
export const sitePaths = {
  smsCode: '/api/auth/sms',
  refreshToken: '/api/auth/refresh-token',
} as const;

/*
 * Gathers the features' register functions in one list, so that a caller can run them all with the
 * same app, state and socket server.
 */
import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { MockState } from '../state';
import { registerAuthRoutes } from './auth';
import { registerCalendarRoutes } from './calendar';
import { registerContentRoutes } from './content';
import { registerLoyaltyPlayerRoutes } from './loyalty_player';
import { registerPrizeHistoryRoutes } from './prize_history';
import { registerShopRoutes } from './shop';
import { registerSitePageRoutes } from './site_pages';
import { registerSlotSessionRoutes } from './slot_session';

/**
 * A function with fewer parameters still fits this type, so modules without live events leave out
 * io.
 */
export type RouteModule = (app: FastifyInstance, state: MockState, io: SocketServer) => void;

/** Every feature's routes; each feature adds its module here. */
export const routeModules: RouteModule[] = [registerLoyaltyPlayerRoutes, registerContentRoutes, registerAuthRoutes];
routeModules.push(registerPrizeHistoryRoutes);
routeModules.push(registerSlotSessionRoutes);
routeModules.push(registerSitePageRoutes);
// Purchases inject requests into the content and loyalty routes, so those must be on the same app;
// without the content sources no item is found.
routeModules.push(registerShopRoutes);
routeModules.push(registerCalendarRoutes);

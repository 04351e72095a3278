// The live channel: one socket.io connection (Engine.IO 3) while a player is
// signed in, pushing wallet amounts, rank points and shop limits. A malformed
// event is dropped without a trace; nothing here ever throws into the socket.

import { brandConfig } from '#/config/brand_selector';
import { isJsonMap, type JsonMap } from '#/utils/json_reader';
import { printError } from '#/utils/logger';
import { describeValue } from '#/utils/value_record';
import { channelAuthFor } from './credential';

// The client is fetched when the live channel first opens, not with the start-up script.
type SocketClient = typeof import('socket.io-client');
let socketClient: Promise<SocketClient> | undefined;
const loadSocketClient = (): Promise<SocketClient> => {
  socketClient ??= import('socket.io-client').then(
    (module) => module.default,
    (error: unknown) => {
      socketClient = undefined;
      throw error;
    },
  );
  return socketClient;
};

import { backendPaths } from './endpoints';

/** Where wallet amounts and rank points go: the player's details, read when the event comes. */
export interface PlayerUpdateSink {
  updateWalletAmount(walletId: string, amount: number): void;
  /** A whole event's wallets as one change. */
  updateWalletAmounts(updates: readonly { walletId: string; amount: number }[]): void;
  updateRankPoints(rankGroupId: number, rankTitleId: number, points: number): void;
}

/** Where live shop limits go: the holder of the data sources. */
export interface ShopLimitSink {
  updateShopItemLimits(id: string, limit: JsonMap): void;
}

const limitKeys = ['id', 'count', 'amount', 'count_max', 'amount_max', 'exceeded'] as const;

const textForm = (value: unknown): string => (typeof value === 'string' ? value : describeValue(value));

function requireNumber(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError('not a number');
  return value;
}

export class DataSourceService {
  private static _instance: DataSourceService | undefined;

  readonly protocol = 'sio1';
  readonly engineIoRevision = '3';
  readonly transport = 'websocket';

  private socket: SocketIOClient.Socket | undefined;
  // Counts opens and closes: a client that arrives after a later open or close opens nothing.
  private generation = 0;
  private shopLimits: ShopLimitSink | undefined;
  private player: PlayerUpdateSink | undefined;

  /**
   * The process's one service, binding the shop-limit sink (the AppManager) and the
   * player sink the first time each is given; a later call never rebinds.
   */
  static new(shopLimits?: ShopLimitSink, player?: PlayerUpdateSink): DataSourceService {
    DataSourceService._instance ??= new DataSourceService();
    return DataSourceService._instance.bind(shopLimits, player);
  }

  /** The app goes through `DataSourceService.new`; tests make their own instance. */
  bind(shopLimits?: ShopLimitSink, player?: PlayerUpdateSink): this {
    if (shopLimits && !this.shopLimits) this.shopLimits = shopLimits;
    if (player && !this.player) this.player = player;
    return this;
  }

  /** Drops any held connection and opens a new one in the background. */
  initializeConnection(accessToken: string): void {
    this.closeConnection();
    const generation = this.generation;
    loadSocketClient().then(
      (io) => {
        if (generation === this.generation) this.open(io, accessToken);
      },
      (error: unknown) => printError(`The live channel's client could not be loaded: ${String(error)}`),
    );
  }

  private open(io: SocketClient, accessToken: string): void {
    const socket = io(brandConfig().backendHost, {
      path: backendPaths.liveChannel,
      transports: [this.transport],
      autoConnect: false,
      forceNew: true,
      query: {
        protocol: this.protocol,
        tenantId: brandConfig().tenantId,
        auth: channelAuthFor(accessToken),
        EIO: this.engineIoRevision,
      },
    });
    this.socket = socket;
    socket.on('connect', () => {});
    socket.on('disconnect', () => {});
    socket.on('loyalty_rank_update', (payload: unknown) => this.guard(() => this.onRankUpdate(payload)));
    socket.on('limit_update', (payload: unknown) => this.guard(() => this.onLimitUpdate(payload)));
    socket.on('loyalty_wallet_update', (payload: unknown) => this.guard(() => this.onWalletUpdate(payload)));
    socket.on('loyalty_campaign_points_update', () => {});
    socket.on('error', () => {});
    socket.on('connect_error', () => {});
    socket.open();
  }

  /** Disconnects and drops the held connection, if any. */
  closeConnection(): void {
    this.generation++;
    const socket = this.socket;
    if (!socket) return;
    this.socket = undefined;
    socket.disconnect();
  }

  private guard(handle: () => void): void {
    try {
      handle();
    } catch {
      // A payload of the wrong shape or nothing bound yet: the event is dropped.
    }
  }

  private playerDetails(): PlayerUpdateSink {
    if (!this.player) throw new Error('no player sink bound');
    return this.player;
  }

  private onWalletUpdate(payload: unknown): void {
    if (!Array.isArray(payload)) return;
    const updates: { walletId: string; amount: number }[] = [];
    // The first element that does not fit ends the event; earlier ones stay applied.
    for (const wallet of payload) {
      if (!isJsonMap(wallet)) break;
      if (typeof wallet.amount !== 'number' || !Number.isFinite(wallet.amount)) break;
      // A missing id reads as its text form, "null", like any other id.
      updates.push({ walletId: textForm(wallet.id), amount: wallet.amount });
    }
    // One change for the whole event, however many wallets it holds.
    this.playerDetails().updateWalletAmounts(updates);
  }

  private onRankUpdate(payload: unknown): void {
    if (!isJsonMap(payload)) return;
    const rankGroupId = Math.trunc(requireNumber(payload.rank_group_id));
    const rankTitleId = Math.trunc(requireNumber(payload.rank_title_id));
    const points = requireNumber(payload.points);
    this.playerDetails().updateRankPoints(rankGroupId, rankTitleId, points);
  }

  private onLimitUpdate(payload: unknown): void {
    if (!isJsonMap(payload) || payload.id === undefined || payload.id === null || !this.shopLimits) return;
    const limit: Record<string, unknown> = {};
    for (const key of limitKeys) limit[key] = payload[key] ?? null;
    this.shopLimits.updateShopItemLimits(textForm(payload.id), limit as JsonMap);
  }
}

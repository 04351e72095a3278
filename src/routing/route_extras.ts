import { settings } from '#/config/settings';
import { routes } from '#/navigation/routes';

/** A route was given an extra of a type it does not take: a programming error. */
export class RouteExtraError extends Error {
  constructor(path: string, expected: string) {
    super(`Route ${path} takes ${expected} as its extra`);
    this.name = 'RouteExtraError';
  }
}

export interface ShopTransferExtra {
  readonly shopItemId: string;
  readonly coinsNumber: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalBoolean(path: string, extra: unknown): boolean {
  if (extra === undefined || extra === null) return false;
  if (typeof extra !== 'boolean') throw new RouteExtraError(path, 'a boolean or none');
  return extra;
}

/** The forced flag of "/change-password-screen" and the first-login flag of "/account/personal-info". */
export function readFlagExtra(path: string, extra: unknown): boolean {
  return optionalBoolean(path, extra);
}

export function readShopTransferExtra(extra: unknown): ShopTransferExtra {
  const path = routes.shopTransferQrScanner;
  if (
    !isRecord(extra) ||
    typeof extra.shopItemId !== 'string' ||
    typeof extra.coinsNumber !== 'number' ||
    !Number.isInteger(extra.coinsNumber) ||
    typeof extra.displayValue !== 'string' ||
    typeof extra.valueType !== 'string'
  ) {
    throw new RouteExtraError(
      path,
      'a map with "shopItemId" text, "coinsNumber" integer, "displayValue" and "valueType" texts',
    );
  }
  return { shopItemId: extra.shopItemId, coinsNumber: extra.coinsNumber };
}

/** The slot serial of "/qr-session-success": the entry "slotSerial" of a map of texts. */
export function readQrSuccessExtra(extra: unknown): string | undefined {
  if (extra === undefined || extra === null) return undefined;
  if (!isRecord(extra) || Object.values(extra).some((value) => typeof value !== 'string')) {
    throw new RouteExtraError(routes.qrSessionSuccess, 'a map of texts or none');
  }
  return extra.slotSerial as string | undefined;
}

/** The message of "/qr-session-error". */
export function readQrErrorExtra(extra: unknown): string | undefined {
  if (extra === undefined || extra === null) return undefined;
  if (typeof extra !== 'string') throw new RouteExtraError(routes.qrSessionError, 'a text or none');
  return extra;
}

/**
 * Reads a route's extra. A wrong type is refused loudly in development builds;
 * a release build logs it and gives `fallback`.
 */
export function readExtraOr<T>(read: () => T, fallback: () => T, isDevelopment = settings.isDevelopment): T {
  try {
    return read();
  } catch (error) {
    if (isDevelopment || !(error instanceof RouteExtraError)) throw error;
    console.error(String(error));
    return fallback();
  }
}

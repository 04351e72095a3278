import { apiPaths } from '#/api/endpoints';
import { NetworkClient } from '#/api/network_client';
import { brandConfig } from '#/config/brand_selector';
import { provider } from '#/platform/state';
import type { JsonMap } from '#/utils/json_reader';

const noAnswerText = 'Achiziția a eșuat! Te rugăm să încerci din nou.';
const successText = 'Achiziție realizată cu succes!';
const failureText = 'Achiziția a eșuat';

/** The outcome of one purchase: whether it went through, and the text to show. */
export class ShopPurchaseResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Whether an answer of status 200 reports a completed purchase. */
function isCompletedPurchase(answer: JsonMap): boolean {
  // A back end that says "success": false has refused, whatever ids it also sends.
  if (answer.success === false) return false;
  return (
    answer.success === true ||
    answer.status === 'success' ||
    answer.statusCode === 200 ||
    present(answer.shop_item_transaction_id) ||
    present(answer.purchase_id) ||
    present(answer.transaction_id)
  );
}

/** The result of an answer: null is a refused request, `{}` a failed one. */
export function judgePurchase(answer: JsonMap | null): ShopPurchaseResult {
  if (answer === null) return new ShopPurchaseResult(false, noAnswerText);
  if (isCompletedPurchase(answer)) {
    return new ShopPurchaseResult(true, present(answer.message) ? textOf(answer.message) : successText);
  }
  const reason = present(answer.message) ? answer.message : present(answer.error) ? answer.error : undefined;
  return new ShopPurchaseResult(false, reason === undefined ? failureText : textOf(reason));
}

/**
 * Whether an item id can stand as one path segment. Percent-encoding cannot save "." and
 * "..": URLs read "%2e%2e" as ".." too, and the request would go to another address.
 */
function isPathSegmentId(itemId: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  return itemId !== '' && itemId !== '.' && itemId !== '..' && !/[\u0000-\u001f\u007f-\u009f]/.test(itemId);
}

/** The address of a purchase; an empty slot id is no slot. */
export function purchaseUrl(itemId: string, slotId?: string): string {
  const base = `${brandConfig().apiBaseUrl}${apiPaths.shopItemBuy}${encodeURIComponent(itemId)}`;
  return slotId ? `${base}?slot_id=${encodeURIComponent(slotId)}` : base;
}

/** Buys shop items for the signed-in player; keeps nothing, shows nothing, refreshes nothing. */
export class ShopPurchaseNotifier {
  /** Never fails: every failure is a result whose `success` is false. */
  async purchaseItem(itemId: string, options: { readonly slotId?: string } = {}): Promise<ShopPurchaseResult> {
    if (!isPathSegmentId(itemId)) return new ShopPurchaseResult(false, failureText);
    try {
      // A purchase changes the player's account: never from a cache, never retried.
      const answer = await NetworkClient.getData(purchaseUrl(itemId, options.slotId), { cache: 'no-store' });
      return judgePurchase(answer);
    } catch (error) {
      return new ShopPurchaseResult(false, `Eroare: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** The app's one purchase service, kept for the whole run. */
export const shopPurchaseProvider = provider(() => new ShopPurchaseNotifier(), { name: 'shopPurchaseProvider' });

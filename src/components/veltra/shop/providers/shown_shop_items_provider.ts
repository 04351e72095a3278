import { provider } from '#/platform/state';

/**
 * The shop items whose cards are on screen now, counted per card. A card that is drawn
 * anew (new limits, a new end) or placed again stays counted; one that has left is not.
 */
class ShownShopItems {
  private readonly cards = new Map<string, number>();

  /** Counts a card of `itemId` until the returned function is called. */
  show(itemId: string): () => void {
    this.cards.set(itemId, (this.cards.get(itemId) ?? 0) + 1);
    let shown = true;
    return () => {
      if (!shown) return;
      shown = false;
      const left = (this.cards.get(itemId) ?? 1) - 1;
      if (left > 0) this.cards.set(itemId, left);
      else this.cards.delete(itemId);
    };
  }

  isShown(itemId: string): boolean {
    return this.cards.has(itemId);
  }
}

export const shownShopItemsProvider = provider(() => new ShownShopItems());

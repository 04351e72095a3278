// A purchase from the player's prize history, as the buy-history answer gives it.
// No field has a default: what is missing stays absent, a value of another kind
// fails the record and so the page that holds it.
import { defineRecord, element, field } from '#/utils/record_schema';

/**
 * The record is strict but, unlike those of the catalog, does not set shareJson. The purchase may
 * lack its details altogether, but details that are present without `cost` or `name` fail the
 * purchase. What stands inside the cost map is not checked here.
 */
export const ShopItemDetails = defineRecord(
  'ShopItemDetails',
  {
    cost: field.jsonMap('cost').required(),
    name: field.text('name').required(),
  },
  { strict: true },
);
export type ShopItemDetails = InstanceType<typeof ShopItemDetails>;

/**
 * Amounts come as text here and `timestamp` as a number, while the purchase around it gives its
 * times as text, so the two cannot be compared without a conversion.
 */
export const RewardTransaction = defineRecord(
  'RewardTransaction',
  {
    prizeUuid: field.text('prize_uuid').required(),
    templateUuid: field.text('template_uuid').required(),
    tenantId: field.text('tenant_id').required(),
    siteIds: field.list('site_ids', element.text).required(),
    playerId: field.text('player_id').required(),
    source: field.text('source').required(),
    sourceMetadata: field.jsonMap('source_metadata'),
    rewardValue: field.text('reward_value').required(),
    rewardMetadata: field.jsonMap('reward_metadata'),
    meta: field.json('meta'),
    timestamp: field.int('timestamp').required(),
  },
  { strict: true },
);
export type RewardTransaction = InstanceType<typeof RewardTransaction>;

/**
 * The paging tells purchases apart by `id` alone. `settled` is a flag of its own, read from its
 * own key and not derived from `status`. A purchase with none of the optional fields is valid, so
 * code that uses `rewardTransactions` or `shopItemDetails` must expect them to be absent.
 */
export const PrizeHistoryItem = defineRecord(
  'PrizeHistoryItem',
  {
    id: field.text('id').required(),
    tenantId: field.text('tenant_id').required(),
    playerId: field.text('player_id').required(),
    status: field.text('status').required(),
    shopItemId: field.text('shop_item_id').required(),
    loyaltyTransactionResult: field.text('loyalty_transaction_result'),
    loyaltyTransactionTime: field.text('loyalty_transaction_time'),
    rewardTransactions: field.records('reward_transactions', () => RewardTransaction),
    rewardTransactionsResult: field.text('reward_transactions_result'),
    rewardTransactionsTime: field.text('reward_transactions_time'),
    createdAt: field.text('created_at').required(),
    updatedAt: field.text('updated_at').required(),
    settled: field.bool('settled').required(),
    errorLog: field.list('error_log', element.any),
    shopItemDetails: field.record('shop_item_details', () => ShopItemDetails),
  },
  { strict: true },
);
export type PrizeHistoryItem = InstanceType<typeof PrizeHistoryItem>;

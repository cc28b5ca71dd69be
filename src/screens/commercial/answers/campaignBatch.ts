import { toId } from '../../../backend/api/ids';
import { backendProductId } from '../../../backend/schemas/commercial';
import type {
  CampaignBatch,
  CampaignBatchItem,
  CommercialAction,
  SpecialAnswer,
  StoreRecord,
} from './records';

export interface BatchContext {
  /** The text stored under "uuid", or null. */
  uuid: string | null;
  /** The visit in progress (`idCheck`), used for entries that do not carry their own. */
  visitId: number | null;
  action: CommercialAction | null | undefined;
  store: StoreRecord | null | undefined;
}

function own(value: number | null | undefined, fallback: number | null): number | null {
  return value === undefined || value === null ? fallback : value;
}

/**
 * One batch item per entry, in list order, members in the backend's order. An entry labelled with
 * the visit, point of sale and campaign where it was answered keeps them; older entries take the
 * ones current now. A product is sent under the backend's id behind its key; answers of a product
 * that came without an id count on the phone but have nothing to be sent under, so they stay out.
 */
export function buildBatch(list: readonly SpecialAnswer[], ctx: BatchContext): CampaignBatch {
  const campaignId = toId(ctx.action?.campaign?.id);
  const pdvId = toId(ctx.store?.pdv?.id);
  const campaigns: CampaignBatchItem[] = list.flatMap((entry) => {
    const productId = backendProductId(entry.productId);
    if (productId === null) return [];
    return [
      {
        uuid: ctx.uuid,
        campaign_id: own(entry.campaign_id, campaignId),
        visit_id: own(entry.visit_id, ctx.visitId),
        pdv_id: own(entry.pdv_id, pdvId),
        questions: entry.answer,
        product_id: productId,
      },
    ];
  });
  return { campaigns };
}

/** The exact text sent to "campaign/massive" and written by the export: compact JSON. */
export function batchText(batch: CampaignBatch): string {
  return JSON.stringify(batch);
}

/** "cache_orvanta_YYYY-MM-DD.json" with the phone's local date. */
export function cacheFileName(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `cache_orvanta_${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

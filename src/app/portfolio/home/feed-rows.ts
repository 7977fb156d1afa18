import { isRecord } from '../../core/api-reply';
import { recordList } from '../../core/record-list';
import { PortfolioFeedItem } from '../portfolio-records';

function stampOf(row: PortfolioFeedItem): number {
  const stamp = Number(row.lastUpdated);
  return Number.isNaN(stamp) ? -Infinity : stamp;
}

/**
 * The rows of a child's realtime feed node, latest stamp first; equal stamps keep the node's key order.
 * Null for a missing node; a node without `entries` gives no rows.
 */
export function feedRowsOf(node: unknown): PortfolioFeedItem[] | null {
  if (node === null || node === undefined) {
    return null;
  }
  const entries = isRecord(node) ? node['entries'] : undefined;
  if (typeof entries !== 'object' || entries === null) {
    return [];
  }
  const rows = recordList<PortfolioFeedItem>(Object.values(entries)) ?? [];
  // Array sort is stable.
  return rows.sort((a, b) => {
    const sa = stampOf(a);
    const sb = stampOf(b);
    return sb > sa ? 1 : sb < sa ? -1 : 0;
  });
}

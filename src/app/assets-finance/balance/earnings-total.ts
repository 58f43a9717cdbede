/** What a service's cost counts towards earnings: the server sends a number, sometimes a text. */
export type CostValue = number | string | null | undefined;

const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/**
 * One cost as a number. A text loses its blanks and its first comma becomes a point, then its
 * longest leading decimal number counts ("1 500,50" 1500.5, "1500руб" 1500); anything else 0.
 */
export function costValue(cost: CostValue): number {
  if (typeof cost === 'number') return Number.isFinite(cost) ? cost : 0;
  if (typeof cost !== 'string') return 0;
  const match = LEADING_NUMBER.exec(cost.replace(/\s/g, '').replace(',', '.'));
  return match ? Number(match[0]) || 0 : 0;
}

/**
 * The earnings total of a list of services. The start-up's month sum, the finance page and the
 * report all count with it, so the header's badge keeps its figure when the page loads.
 */
export function calculateTotalCost(records: readonly { cost?: CostValue }[]): number {
  return records.reduce((sum, record) => sum + costValue(record.cost), 0);
}

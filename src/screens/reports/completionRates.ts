/* How much of a day's care log was marked and how much of it has its observations filled in. */
import type { CareLogEntry } from './careLogEntry';

export type CompletionRecord = {
  markedTotal: number;
  markedCount: number;
  observedTotal: number;
  observedCount: number;
  markedRate: number;
  observedRate: number;
  markedPercent: number;
  observedPercent: number;
};

/** Counts in one pass; percentages are count × 100 ÷ total, unrounded, and 0 for an empty total. */
export function completionRates(entries: readonly CareLogEntry[]): CompletionRecord {
  let markedCount = 0;
  let observedTotal = 0;
  let observedCount = 0;
  for (const entry of entries) {
    if (typeof entry.status === 'number' && entry.status > 0) markedCount += 1;
    // An entry without the member counts in the total: only null stays out.
    if (entry.observations_completed !== null) {
      observedTotal += 1;
      if (entry.observations_completed === true) observedCount += 1;
    }
  }
  const markedTotal = entries.length;
  const share = (count: number, total: number, times: number) =>
    total === 0 ? 0 : (count * times) / total;
  return {
    markedTotal,
    markedCount,
    observedTotal,
    observedCount,
    markedRate: share(markedCount, markedTotal, 1),
    observedRate: share(observedCount, observedTotal, 1),
    markedPercent: share(markedCount, markedTotal, 100),
    observedPercent: share(observedCount, observedTotal, 100),
  };
}

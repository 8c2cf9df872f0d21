// What the route files share: the database, the clock and the settings of one app instance.
import type { Db } from './db';
import type { ShiftRules } from './rules';

export type AppState = {
  db: Db;
  /** Milliseconds since the epoch; tests may pin it. */
  now: () => number;
  rules: ShiftRules;
  media: Map<string, Buffer>;
  /** How long a login token is accepted, from the login (ms). */
  tokenTtlMs: number;
};

const OFFSET_MS = -6 * 3_600_000;

/** ISO 8601 text at the agency's fixed offset, UTC−06:00 (e.g. 2025-03-03T08:00:00-06:00). */
export function isoAt(ms: number | null): string | null {
  if (ms === null) return null;
  return `${new Date(ms + OFFSET_MS).toISOString().slice(0, 19)}-06:00`;
}

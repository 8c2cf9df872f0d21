/* A screen's first request, sent when the screen's chunk is asked for rather than once the chunk
   has been fetched, evaluated and the screen mounted: the answer waits here and the mounted screen
   takes it, once, in place of sending the same request itself. An answer not taken soon (the
   chunk failed, she went elsewhere) is dropped, so that a later opening asks afresh. */

/** How long a request sent ahead stays for its screen. */
export const PREFETCH_KEPT_MS = 5000;

type Requests = Promise<unknown> | Record<string, Promise<unknown>>;

export type Prefetch<A, T extends Requests> = {
  /** Sends the screen's first request(s) for `arg`. */
  start: (arg: A) => void;
  /** The request(s) sent ahead for `arg` and still fresh, once; null when there are none. */
  take: (arg: A) => T | null;
};

export function screenPrefetch<A, T extends Requests>(
  keyOf: (arg: A) => string,
  request: (arg: A) => T,
  now: () => number = Date.now,
): Prefetch<A, T> {
  const held = new Map<string, { sentAt: number; requests: T }>();
  return {
    start(arg) {
      const requests = request(arg);
      // A failure is the screen's to tell, when it takes the answer; one never taken says nothing.
      for (const pending of requests instanceof Promise ? [requests] : Object.values(requests))
        pending.catch(() => undefined);
      held.set(keyOf(arg), { sentAt: now(), requests });
    },
    take(arg) {
      const key = keyOf(arg);
      const entry = held.get(key);
      held.delete(key);
      return entry && now() - entry.sentAt <= PREFETCH_KEPT_MS ? entry.requests : null;
    },
  };
}

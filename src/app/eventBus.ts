/* The in-app event bus of named events. Only the root listens to loginEvent. */
type Listener = (payload: any) => void;

const listeners = new Map<string, Set<Listener>>();

export const eventBus = {
  on(name: string, fn: Listener): () => void {
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    set.add(fn);
    return () => {
      set!.delete(fn);
    };
  },
  emit(name: string, payload?: unknown): void {
    for (const fn of Array.from(listeners.get(name) ?? [])) fn(payload);
  },
};

export const LOGIN_EVENT = 'loginEvent';

/** A caregiver signed in (the login record) or out (null). Emit only after the store matches. */
export function emitLoginEvent(payload: Record<string, unknown> | null): void {
  eventBus.emit(LOGIN_EVENT, payload);
}

export function onLoginEvent(fn: (payload: Record<string, unknown> | null) => void): () => void {
  return eventBus.on(LOGIN_EVENT, fn);
}

/* Sheets tell when they open, so that an alert already shown can come back on top of them (in the
   browser the modal opened last is the one that holds the focus). */
const listeners = new Set<() => void>();

export function modalOpened(): void {
  for (const fn of Array.from(listeners)) fn();
}

export function onModalOpened(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

/* The observation form's fields with their `value` and `error`, held outside the form's state: a
   change to one field tells that field's drawing alone, so a keystroke doesn't draw the form again. */
import { useCallback, useSyncExternalStore } from 'react';

import type { FieldDescriptor } from './careLogTypes';

export class FieldStore {
  private fields: readonly FieldDescriptor[] = [];
  private readonly listeners = new Map<number, Set<() => void>>();

  get all(): readonly FieldDescriptor[] {
    return this.fields;
  }

  get(position: number): FieldDescriptor | undefined {
    return this.fields[position];
  }

  /** All the fields at once (the opening, a save that marks fields): every field is told. */
  reset(fields: readonly FieldDescriptor[]): void {
    this.fields = fields;
    for (const position of this.listeners.keys()) this.notify(position);
  }

  /** One field's new descriptor: only that field is told. */
  set(position: number, field: FieldDescriptor): void {
    if (position < 0 || position >= this.fields.length) return;
    const fields = this.fields.slice();
    fields[position] = field;
    this.fields = fields;
    this.notify(position);
  }

  subscribe(position: number, listener: () => void): () => void {
    let set = this.listeners.get(position);
    if (!set) this.listeners.set(position, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  private notify(position: number): void {
    for (const listener of [...(this.listeners.get(position) ?? [])]) listener();
  }
}

/** The descriptor of the field at `position`, drawn again when that field changes. */
export function useStoredField(store: FieldStore, position: number): FieldDescriptor | undefined {
  const subscribe = useCallback((listener: () => void) => store.subscribe(position, listener), [store, position]);
  const read = useCallback(() => store.get(position), [store, position]);
  return useSyncExternalStore(subscribe, read, read);
}

/* The base of the class screens and list items. */
import { Component } from 'react';

export class BaseComponent<P = object, S = object> extends Component<P, S> {
  /** Binds each named method to this instance, so it can be handed out as a callback. */
  _bind(...methods: string[]): void {
    const self = this as unknown as Record<string, unknown>;
    for (const name of methods) {
      const method = self[name];
      if (typeof method !== 'function') throw new TypeError(`_bind: ${name} is not a method`);
      self[name] = method.bind(this);
    }
  }
}

/* On Android and iOS the app has one process and its store one owner: the root is drawn as it is.
   The browser's version (tabOwnership.web.tsx) keeps the store to one tab. */
import type { ComponentType } from 'react';

export function withTabOwnership<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}

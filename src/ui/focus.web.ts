/* Moving the keyboard focus in the browser (screen readers follow it). */
import type { View } from 'react-native';

export type FocusTarget = Element | null;

/** Focuses the view's element; one that is not focusable by itself becomes focusable by script only. */
export function moveFocus(view: View | null | undefined): void {
  const node = view as unknown as HTMLElement | null | undefined;
  if (!node || typeof node.focus !== 'function') return;
  if (!node.hasAttribute('tabindex') && node.tabIndex < 0) node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: true });
}

export function focusedNow(): FocusTarget {
  return typeof document === 'undefined' ? null : document.activeElement;
}

export function restoreFocus(target: FocusTarget): void {
  const node = target as HTMLElement | null;
  if (!node || typeof node.focus !== 'function' || !node.isConnected || node.closest('[inert]')) return;
  node.focus({ preventScroll: true });
}

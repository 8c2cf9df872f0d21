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

/**
 * A screen came into view: its title takes the focus, so that the keyboard and the screen reader
 * start on the new screen instead of on the previous screen's button or on the page. A dialog
 * that is open keeps the focus; it gives it back when it closes.
 */
export function focusScreenTitle(view: View | null | undefined): void {
  if (typeof document === 'undefined') return;
  const node = view as unknown as HTMLElement | null | undefined;
  if (!node || !node.isConnected || node.closest('[inert], [aria-hidden="true"]')) return;
  const active = document.activeElement;
  if (active?.closest('[role="dialog"], [role="alertdialog"], [aria-modal="true"]')) return;
  moveFocus(view);
}

/** True when nothing usable holds the focus: the page itself, or an element that became inert. */
export function focusWasLost(): boolean {
  if (typeof document === 'undefined') return true;
  const active = document.activeElement;
  return !active || active === document.body || active === document.documentElement || !!active.closest('[inert]');
}

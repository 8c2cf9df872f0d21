/* Moving the focus of assistive technology: Android and iOS move the screen reader's cursor. */
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

export type FocusTarget = unknown;

/** Moves the screen reader to the view (no-op when it is not mounted). */
export function moveFocus(view: View | null | undefined): void {
  if (!view) return;
  const handle = findNodeHandle(view);
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** What has the focus now, to give it back later (nothing to keep on the phones). */
export function focusedNow(): FocusTarget {
  return null;
}

/** Gives the focus back to what focusedNow() answered, if it is still on screen. */
export function restoreFocus(_target: FocusTarget): void {
  // The phones' screen readers go back to the element they were on by themselves.
}

/** A screen came into view: the phones' screen readers move to it by themselves. */
export function focusScreenTitle(_view: View | null | undefined): void {
  // Nothing to do: moving the cursor here as well would make TalkBack and VoiceOver read twice.
}

/** True when nothing holds the focus any more (on the phones, always: nothing to compare). */
export function focusWasLost(): boolean {
  return true;
}

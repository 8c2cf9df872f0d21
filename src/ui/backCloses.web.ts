/* Back with a sheet open closes the sheet first, as Android's back button does for a modal. While a
   sheet is open the page has one more history entry, at the same address; the browser's Back leaves
   it, and that popstate goes to the sheet (its `onBack`) instead of to the navigation, whose screen
   stays. A sheet without `onBack` keeps Back from leaving it, as on the phones. A sheet closed by
   its own buttons takes its entry away again, unless the navigation has put one of its own over it
   meanwhile: that one stays, and the sheet's entry is then one more step at the same address. */
import { useEffect, useRef } from 'react';

type Sheet = { onBack: () => (() => void) | undefined };

const MARK = 'sheetOpen';
const open: Sheet[] = [];
/** Our entry is the one the browser is on. */
let guarded = false;
/** Popstates of our own making still to come (our own `history.back()`). */
let ours = 0;
let listening = false;

function onGuardEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

function pushGuard(): void {
  // The navigation reads its own id from the entry's state: the copy keeps it.
  const state: unknown = window.history.state;
  window.history.pushState({ ...(typeof state === 'object' ? state : null), [MARK]: true }, '', window.location.href);
  guarded = true;
}

function dropGuard(): void {
  guarded = false;
  if (!onGuardEntry()) return;
  ours += 1;
  window.history.back();
}

function onPopState(event: PopStateEvent): void {
  if (ours > 0) {
    ours -= 1;
    event.stopImmediatePropagation();
    return;
  }
  if (guarded && !onGuardEntry()) {
    // Back with a sheet open: the sheet is told, the screen stays.
    event.stopImmediatePropagation();
    guarded = false;
    const onBack = open[open.length - 1]?.onBack();
    if (onBack) onBack();
    else pushGuard();
  }
  // Anything else is the navigation's: an entry of a sheet closed since stands for the screen under it.
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // Capturing, so that it comes before the navigation's own listener.
  window.addEventListener('popstate', onPopState, true);
}

export function useBackCloses(visible: boolean | undefined, onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!visible || typeof window === 'undefined') return;
    listen();
    const sheet: Sheet = { onBack: () => latest.current };
    open.push(sheet);
    if (!guarded) pushGuard();
    return () => {
      open.splice(open.indexOf(sheet), 1);
      if (open.length === 0 && guarded) dropGuard();
      else if (open.length > 0 && !guarded) pushGuard();
    };
  }, [visible]);
}

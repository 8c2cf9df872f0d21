/* Test double: tests choose what the device can open and read what was opened. */
import type { LinkOpener } from './types';

const state = {
  canOpen: (_url: string): boolean => true,
  openFails: false,
  opened: [] as string[],
};

export const linkingFake = {
  /** Whether the device can open every address (a boolean) or a given one (a function). */
  setCanOpen(answer: boolean | ((url: string) => boolean)): void {
    state.canOpen = typeof answer === 'function' ? answer : () => answer;
  },
  setOpenFails(fails: boolean): void {
    state.openFails = fails;
  },
  /** What was opened; the app's settings page reads "app-settings:". */
  get opened(): string[] {
    return [...state.opened];
  },
  reset(): void {
    state.canOpen = () => true;
    state.openFails = false;
    state.opened = [];
  },
};

export const linking: LinkOpener = {
  async canOpenURL(url) {
    return state.canOpen(url);
  },
  async openURL(url) {
    if (state.openFails) throw new Error('could not open ' + url);
    state.opened.push(url);
  },
  async openSettings() {
    if (state.openFails) throw new Error('could not open the settings');
    state.opened.push('app-settings:');
  },
};

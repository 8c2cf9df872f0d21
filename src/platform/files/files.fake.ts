/* Test double: files kept in memory; tests read what was written and opened, and can make the
   write or the viewer fail.

   jest.mock('<path>/platform/files/files', () => require('<path>/platform/files/files.fake'));
*/
import { folderPath, type FileSystemPlatform, type Files } from './types';

const state = {
  platform: 'ios' as FileSystemPlatform,
  stored: new Map<string, string>(),
  opened: [] as string[],
  writeFails: false,
  openFails: false,
};

export const filesFake = {
  setPlatform(platform: FileSystemPlatform): void {
    state.platform = platform;
  },
  setWriteFails(fails: boolean): void {
    state.writeFails = fails;
  },
  setOpenFails(fails: boolean): void {
    state.openFails = fails;
  },
  /** The stored files, path → base64 text. */
  get stored(): Map<string, string> {
    return new Map(state.stored);
  },
  get opened(): string[] {
    return [...state.opened];
  },
  reset(): void {
    state.platform = 'ios';
    state.stored.clear();
    state.opened = [];
    state.writeFails = false;
    state.openFails = false;
  },
};

export const DOCUMENTS_URI = 'file:///data/Documents/';

export const files: Files = {
  pathFor(name, owner) {
    return folderPath(state.platform, DOCUMENTS_URI, name, owner);
  },
  async exists(path) {
    return state.stored.has(path);
  },
  async writeBase64(path, base64) {
    if (state.writeFails) throw new Error('disk full');
    state.stored.set(path, base64);
  },
  async open(path) {
    if (state.openFails || !state.stored.has(path)) throw new Error('no viewer');
    state.opened.push(path);
  },
  // As in the browser: what the session kept goes.
  forgetSession() {
    state.stored.clear();
  },
};

export const { pathFor, exists, writeBase64, open, forgetSession } = files;

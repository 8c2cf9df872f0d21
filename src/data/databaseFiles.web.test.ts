/* Whether the browser has never created the database, looked at in a stand-in private file system. */
import { databaseFilesAbsent } from './databaseFiles.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

function withStorage(storage: unknown): void {
  Object.defineProperty(globalThis, 'navigator', { value: { storage }, configurable: true, writable: true });
}

const folder = (lookUp: (name: string, options?: { create?: boolean }) => Promise<unknown>) => ({
  getDirectory: async () => ({ getDirectoryHandle: lookUp }),
});

it.each<[string, unknown, boolean]>([
  ['no folder yet: nothing can be stored', folder(async () => Promise.reject(named('NotFoundError'))), true],
  ['the folder is there', folder(async () => ({})), false],
  ['the file system refuses to be looked at', folder(async () => Promise.reject(named('SecurityError'))), false],
  ['no private file system', {}, false],
  ['no storage manager', undefined, false],
  ['the private file system cannot be opened', { getDirectory: () => Promise.reject(named('NotFoundError')) }, false],
])('%s', async (_name, storage, absent) => {
  withStorage(storage);
  expect(await databaseFilesAbsent()).toBe(absent);
});

it('looks without creating the folder, and under the name expo-sqlite gives it', async () => {
  const lookUp = jest.fn(async () => Promise.reject(named('NotFoundError')));
  withStorage(folder(lookUp));
  await databaseFilesAbsent();
  expect(lookUp).toHaveBeenCalledWith('expo-sqlite', { create: false });
});

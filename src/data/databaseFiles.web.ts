/* Whether the database has never been created in this browser, answered without starting the
   store's worker: expo-sqlite keeps every database of the origin in one folder of the origin's
   private file system, which its worker creates the first time it opens one. No folder, no
   database, and so no stored row. Anything that cannot be looked at answers false (not known). */
const DATABASE_FOLDER = 'expo-sqlite';

type DirectoryLike = { getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<unknown> };

export async function databaseFilesAbsent(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : (navigator.storage as { getDirectory?: () => Promise<DirectoryLike> } | undefined);
  if (typeof storage?.getDirectory !== 'function') return false;
  let root: DirectoryLike;
  try {
    root = await storage.getDirectory();
  } catch {
    return false;
  }
  try {
    await root.getDirectoryHandle(DATABASE_FOLDER, { create: false });
    return false;
  } catch (error) {
    // only "there is no such folder" says that; any other refusal says nothing
    return (error as { name?: unknown } | null)?.name === 'NotFoundError';
  }
}

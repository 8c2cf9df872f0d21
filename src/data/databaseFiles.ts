/* Whether the database has never been created on this device, answered without opening it. The
   phones open their database at once, so there it is never known: false. */
export async function databaseFilesAbsent(): Promise<boolean> {
  return false;
}

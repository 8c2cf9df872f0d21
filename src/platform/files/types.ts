/* Files the app keeps for the caregiver (course certificates) and the system's viewer for them. */
export type FileSystemPlatform = 'ios' | 'android' | 'web';

export interface Files {
  /** Where a file of this name goes for this caregiver (her pk): the documents folder on iOS, the
      public downloads on Android (the phone's own folders, under the name alone); in the browser,
      a place of her own in the session's memory. */
  pathFor(name: string, owner: string): string;
  /** Whether a file is stored at the path. Never rejects (false when it cannot tell). */
  exists(path: string): Promise<boolean>;
  /** Stores the bytes (given as base64 text) at the path, replacing what was there. Rejects on failure. */
  writeBase64(path: string, base64: string, mimeType: string): Promise<void>;
  /** Hands the file to the system's viewer. Rejects when nothing could open it. */
  open(path: string, mimeType: string): Promise<void>;
  /** Drops what the session keeps in memory (the browser's files), at log-out; files stored on a
      phone stay. */
  forgetSession(): void;
}

/** The path of a name in each platform's folder. */
export function folderPath(
  platform: FileSystemPlatform,
  documentsUri: string,
  name: string,
  owner: string,
): string {
  if (platform === 'android') return `file:///storage/emulated/0/Download/${name}`;
  if (platform === 'web') return `downloads/${encodeURIComponent(owner)}/${name}`;
  return `${documentsUri.endsWith('/') ? documentsUri : `${documentsUri}/`}${name}`;
}

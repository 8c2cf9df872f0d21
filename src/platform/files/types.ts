/* Files the app keeps for the caregiver (course certificates) and the system's viewer for them. */
export type FileSystemPlatform = 'ios' | 'android' | 'web';

export interface Files {
  /** Where a file of this name goes: the documents folder on iOS, the public downloads on Android. */
  pathFor(name: string): string;
  /** Whether a file is stored at the path. Never rejects (false when it cannot tell). */
  exists(path: string): Promise<boolean>;
  /** Stores the bytes (given as base64 text) at the path, replacing what was there. Rejects on failure. */
  writeBase64(path: string, base64: string, mimeType: string): Promise<void>;
  /** Hands the file to the system's viewer. Rejects when nothing could open it. */
  open(path: string, mimeType: string): Promise<void>;
}

/** The path of a name in each platform's folder. */
export function folderPath(
  platform: FileSystemPlatform,
  documentsUri: string,
  name: string,
): string {
  if (platform === 'android') return `file:///storage/emulated/0/Download/${name}`;
  if (platform === 'web') return `downloads/${name}`;
  return `${documentsUri.endsWith('/') ? documentsUri : `${documentsUri}/`}${name}`;
}

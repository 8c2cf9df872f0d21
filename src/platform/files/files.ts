/* Files on Android and iOS: expo-file-system stores them; the viewer is an Android VIEW intent
   (expo-intent-launcher) or the iOS share sheet with its preview (expo-sharing). */
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import { folderPath, type Files } from './types';

// The members we use; the package's class typings do not carry them through to TypeScript here.
type NativeFile = {
  uri: string;
  contentUri: string;
  exists: boolean;
  create(options?: { intermediates?: boolean; overwrite?: boolean }): void;
  write(content: string, options?: { encoding?: 'base64' | 'utf8' }): void;
};
const fileAt = (path: string): NativeFile => new File(path) as unknown as NativeFile;
const documentsUri = (): string => (Paths.document as unknown as { uri: string }).uri;

// Lets the viewing app read the file behind the content address.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const files: Files = {
  pathFor(name, owner) {
    return folderPath(Platform.OS === 'android' ? 'android' : 'ios', documentsUri(), name, owner);
  },
  async exists(path) {
    try {
      return fileAt(path).exists;
    } catch {
      return false;
    }
  },
  async writeBase64(path, base64) {
    const file = fileAt(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(base64, { encoding: 'base64' });
  },
  async open(path, mimeType) {
    const file = fileAt(path);
    if (Platform.OS === 'android') {
      await startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type: mimeType,
      });
      return;
    }
    await shareAsync(file.uri, { mimeType, UTI: 'com.adobe.pdf' });
  },
  forgetSession() {
    // The phone's folders keep their files.
  },
};

export const { pathFor, exists, writeBase64, open, forgetSession } = files;

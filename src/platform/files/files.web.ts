/* Files in the browser: a stored file is a Blob kept for the session, each caregiver's apart and all
   dropped at log-out, and "opening" it offers it as a download under its name (the browser's own
   viewer opens a PDF from there). */
import { folderPath, type Files } from './types';

const stored = new Map<string, Blob>();

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const files: Files = {
  pathFor(name, owner) {
    return folderPath('web', '', name, owner);
  },
  async exists(path) {
    return stored.has(path);
  },
  async writeBase64(path, base64, mimeType) {
    stored.set(path, new Blob([base64ToBytes(base64)], { type: mimeType }));
  },
  async open(path) {
    const blob = stored.get(path);
    if (!blob) throw new Error('no such file');
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Give the download time to start before the address goes.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
  forgetSession() {
    stored.clear();
  },
};

export const { pathFor, exists, writeBase64, open, forgetSession } = files;

/* Camera and picture library: one picture, returned with its content as base64 text and scaled to
   fit the bounds asked for. */

export type PickRequest = {
  mediaType: 'photo';
  includeBase64: true;
  maxWidth: number;
  maxHeight: number;
};

export type PickedImage = {
  /** A local address of the picture (a file or blob address). */
  uri: string;
  /** The picture's bytes as base64 text (JPEG). */
  base64: string;
  width: number;
  height: number;
  /** The media type of the bytes, "image/jpeg". */
  type: string;
};

/** Cancelled, failed (with a code), or the pictures chosen. */
export type PickResult =
  { didCancel: true } | { errorCode: string; errorMessage?: string } | { assets: PickedImage[] };

export interface ImagePicker {
  launchCamera(request: PickRequest): Promise<PickResult>;
  launchImageLibrary(request: PickRequest): Promise<PickResult>;
}

/** The size that fits (width, height) within the bounds, keeping its proportion; never larger. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const ratio = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

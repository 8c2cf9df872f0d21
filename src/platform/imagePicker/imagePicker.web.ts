/* Camera and picture library in the browser: a file chooser (with the camera preferred where the
   device has one), the chosen picture drawn on a canvas scaled to the bounds and encoded as JPEG. */
import { fitWithin, type ImagePicker, type PickRequest, type PickResult } from './types';

export type { PickedImage, PickRequest, PickResult } from './types';

const JPEG_QUALITY = 0.8;

/** Opens the chooser; answers the chosen file, or null when the chooser was closed without one. */
function chooseFile(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = url;
  });
}

async function pick(camera: boolean, request: PickRequest): Promise<PickResult> {
  const file = await chooseFile(camera);
  if (!file) return { didCancel: true };
  const source = URL.createObjectURL(file);
  try {
    const image = await loadImage(source);
    const size = fitWithin(
      image.naturalWidth,
      image.naturalHeight,
      request.maxWidth,
      request.maxHeight,
    );
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return { errorCode: 'others', errorMessage: 'no canvas' };
    // JPEG has no transparency: a transparent picture goes on white.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
    const dataUrl = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
    const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
    return {
      assets: [
        { uri: dataUrl, base64, width: size.width, height: size.height, type: 'image/jpeg' },
      ],
    };
  } catch (error) {
    return {
      errorCode: 'others',
      errorMessage: error instanceof Error ? error.message : String(error),
    };
  } finally {
    URL.revokeObjectURL(source);
  }
}

export const imagePicker: ImagePicker = {
  launchCamera: (request) => pick(true, request),
  launchImageLibrary: (request) => pick(false, request),
};

export const { launchCamera, launchImageLibrary } = imagePicker;

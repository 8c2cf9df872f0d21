/* Camera and picture library on Android and iOS: expo-image-picker picks, expo-image-manipulator
   scales the picture to the bounds and encodes it as JPEG base64 (the picker cannot bound it). */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { fitWithin, type ImagePicker, type PickRequest, type PickResult } from './types';

export type { PickedImage, PickRequest, PickResult } from './types';

const JPEG_QUALITY = 0.8;

async function pick(
  open: () => Promise<Picker.ImagePickerResult>,
  request: PickRequest,
): Promise<PickResult> {
  let result: Picker.ImagePickerResult;
  try {
    result = await open();
  } catch (error) {
    return {
      errorCode: 'others',
      errorMessage: error instanceof Error ? error.message : String(error),
    };
  }
  if (result.canceled || !result.assets || result.assets.length === 0) return { didCancel: true };
  try {
    const assets = [];
    for (const asset of result.assets) {
      const size = fitWithin(asset.width, asset.height, request.maxWidth, request.maxHeight);
      const scaled = await manipulateAsync(asset.uri, [{ resize: size }], {
        base64: true,
        compress: JPEG_QUALITY,
        format: SaveFormat.JPEG,
      });
      assets.push({
        uri: scaled.uri,
        base64: scaled.base64 ?? '',
        width: scaled.width,
        height: scaled.height,
        type: 'image/jpeg',
      });
    }
    return { assets };
  } catch (error) {
    return {
      errorCode: 'others',
      errorMessage: error instanceof Error ? error.message : String(error),
    };
  }
}

const options: Picker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  base64: false,
  allowsMultipleSelection: false,
};

export const imagePicker: ImagePicker = {
  async launchCamera(request) {
    // iOS asks at first use; the screen asks on Android before.
    const permission = await Picker.requestCameraPermissionsAsync().catch(() => null);
    if (permission && !permission.granted) return { errorCode: 'permission' };
    return pick(() => Picker.launchCameraAsync(options), request);
  },
  launchImageLibrary(request) {
    return pick(() => Picker.launchImageLibraryAsync(options), request);
  },
};

export const { launchCamera, launchImageLibrary } = imagePicker;

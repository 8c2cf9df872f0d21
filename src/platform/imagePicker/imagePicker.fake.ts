/* Test double: tests queue what the next pick answers and read the requests made.

   jest.mock('<path>/platform/imagePicker/imagePicker', () => require('<path>/platform/imagePicker/imagePicker.fake'));
*/
import type { ImagePicker, PickRequest, PickResult } from './types';

export type { PickedImage, PickRequest, PickResult } from './types';

// A 1×1 JPEG.
export const FAKE_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=';

const state = {
  answers: [] as PickResult[],
  requests: [] as { source: 'camera' | 'library'; request: PickRequest }[],
};

export const imagePickerFake = {
  /** The next picks answer these, in order; with none left a pick is cancelled. */
  answer(...results: PickResult[]): void {
    state.answers.push(...results);
  },
  picture(base64 = FAKE_JPEG_BASE64): PickResult {
    return {
      assets: [{ uri: 'file:///picture.jpg', base64, width: 1, height: 1, type: 'image/jpeg' }],
    };
  },
  get requests() {
    return [...state.requests];
  },
  reset(): void {
    state.answers = [];
    state.requests = [];
  },
};

function next(source: 'camera' | 'library', request: PickRequest): Promise<PickResult> {
  state.requests.push({ source, request });
  return Promise.resolve(state.answers.shift() ?? { didCancel: true });
}

export const imagePicker: ImagePicker = {
  launchCamera: (request) => next('camera', request),
  launchImageLibrary: (request) => next('library', request),
};

export const { launchCamera, launchImageLibrary } = imagePicker;

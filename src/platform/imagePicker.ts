import * as ImagePicker from 'expo-image-picker';

import { readPictureContent, type PictureContent } from './pictureContent';

export type { PictureContent } from './pictureContent';

/** A still picture the member took or chose, as a local file. */
export type PickedImage = {
  uri: string;
  width: number;
  height: number;
  mimeType: string | null;
  fileName: string | null;
};

export type PickOptions = {
  /** Let the member crop before the picture comes back. */
  allowsEditing?: boolean;
  /** Crop proportions, width to height. */
  aspect?: [number, number];
  /** JPEG quality from 0 to 1. */
  quality?: number;
};

export interface ImagePickerService {
  /** Asks for the camera; true when granted. Never rejects. */
  requestCameraPermission(): Promise<boolean>;
  /** Asks for the photo library; true when granted. Never rejects. */
  requestLibraryPermission(): Promise<boolean>;
  /** The first picture taken, or null when the member cancelled or the camera failed. */
  takePhoto(options?: PickOptions): Promise<PickedImage | null>;
  /** The first picture chosen, or null when the member cancelled or the library failed. */
  pickFromLibrary(options?: PickOptions): Promise<PickedImage | null>;
  /** The picture's content, read from where the picker left it, for an upload. Rejects when unreadable. */
  readPicture(picture: PickedImage): Promise<PictureContent>;
}

async function granted(ask: () => Promise<{ granted: boolean }>): Promise<boolean> {
  try {
    return (await ask()).granted;
  } catch {
    // A permission the phone cannot ask for is one the member did not give: the caller says so.
    return false;
  }
}

async function firstPicture(launch: () => Promise<ImagePicker.ImagePickerResult>): Promise<PickedImage | null> {
  try {
    const result = await launch();
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      mimeType: asset.mimeType ?? null,
      fileName: asset.fileName ?? null,
    };
  } catch {
    return null;
  }
}

function launchOptions(options: PickOptions = {}): ImagePicker.ImagePickerOptions {
  return { mediaTypes: ['images'], allowsEditing: options.allowsEditing, aspect: options.aspect, quality: options.quality };
}

export const imagePicker: ImagePickerService = {
  requestCameraPermission: () => granted(() => ImagePicker.requestCameraPermissionsAsync()),
  requestLibraryPermission: () => granted(() => ImagePicker.requestMediaLibraryPermissionsAsync()),
  takePhoto: (options) => firstPicture(() => ImagePicker.launchCameraAsync(launchOptions(options))),
  pickFromLibrary: (options) => firstPicture(() => ImagePicker.launchImageLibraryAsync(launchOptions(options))),
  readPicture: (picture) => readPictureContent(picture),
};

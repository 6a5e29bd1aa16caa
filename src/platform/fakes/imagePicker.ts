import type { ImagePickerService, PickedImage, PickOptions } from '@/platform/imagePicker';

type Source = 'camera' | 'library';

const calls: { op: 'permission' | 'launch'; source: Source; options?: PickOptions }[] = [];
const read: PickedImage[] = [];
/** The bytes a picture reads as unless a test sets others: the start of a PNG. */
const PNG_START = [0x89, 0x50, 0x4e, 0x47];
const state = {
  granted: { camera: true, library: true } as Record<Source, boolean>,
  // What the next capture or pick gives; null plays a cancelled dialog.
  next: null as PickedImage | null,
  // The bytes every picture reads as; null makes reading fail.
  bytes: new Uint8Array(PNG_START) as Uint8Array | null,
};

export const imagePickerFake = {
  calls,
  /** The pictures whose content was read, in order. */
  read,
  /** Grants or refuses the permission of one source. */
  setPermission(source: Source, granted: boolean): void {
    state.granted[source] = granted;
  },
  /** The picture the next capture or pick returns (null: the member cancels). */
  setNext(picture: PickedImage | null): void {
    state.next = picture;
  },
  /** The bytes every picture reads as; null makes reading fail. */
  setBytes(bytes: Uint8Array | null): void {
    state.bytes = bytes;
  },
  reset(): void {
    calls.length = 0;
    read.length = 0;
    state.granted = { camera: true, library: true };
    state.next = null;
    state.bytes = new Uint8Array(PNG_START);
  },
};

function launch(source: Source, options?: PickOptions): Promise<PickedImage | null> {
  calls.push({ op: 'launch', source, options });
  return Promise.resolve(state.next);
}

export const imagePicker: ImagePickerService = {
  requestCameraPermission: () => {
    calls.push({ op: 'permission', source: 'camera' });
    return Promise.resolve(state.granted.camera);
  },
  requestLibraryPermission: () => {
    calls.push({ op: 'permission', source: 'library' });
    return Promise.resolve(state.granted.library);
  },
  takePhoto: (options) => launch('camera', options),
  pickFromLibrary: (options) => launch('library', options),
  readPicture: (picture) => {
    read.push(picture);
    const { bytes } = state;
    if (!bytes) return Promise.reject(new Error('fake image picker: picture unreadable'));
    // The test environment's HTTP client takes a Blob, as the browser's does.
    return Promise.resolve(new Blob([new Uint8Array(bytes)], { type: picture.mimeType ?? 'image/jpeg' }));
  },
};

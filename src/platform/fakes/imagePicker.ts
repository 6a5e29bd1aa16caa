import type { ImagePickerService, PickedImage, PickOptions } from '@/platform/imagePicker';

type Source = 'camera' | 'library';

const calls: { op: 'permission' | 'launch'; source: Source; options?: PickOptions }[] = [];
const state = {
  granted: { camera: true, library: true } as Record<Source, boolean>,
  // What the next capture or pick gives; null plays a cancelled dialog.
  next: null as PickedImage | null,
};

export const imagePickerFake = {
  calls,
  /** Grants or refuses the permission of one source. */
  setPermission(source: Source, granted: boolean): void {
    state.granted[source] = granted;
  },
  /** The picture the next capture or pick returns (null: the member cancels). */
  setNext(picture: PickedImage | null): void {
    state.next = picture;
  },
  reset(): void {
    calls.length = 0;
    state.granted = { camera: true, library: true };
    state.next = null;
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
};

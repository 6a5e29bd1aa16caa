// The app manifest inside the bench's bundles: no build settings, so every one takes its default.
import type { AppManifest } from '../src/platform/constants';

export const appManifest: AppManifest = { version: null, extra: {} };

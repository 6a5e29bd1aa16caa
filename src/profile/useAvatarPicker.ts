import { useState } from 'react';

import { haptics } from '@/platform/haptics';
import { imagePicker, type PickOptions } from '@/platform/imagePicker';
import { showAlert } from '@/ui/alert';

import { uploadAvatar } from './avatar';

const AVATAR_OPTIONS: PickOptions = { allowsEditing: true, aspect: [1, 1], quality: 0.75 };

export type AvatarPicker = {
  uploading: boolean;
  /** Changes with every stored picture, so a new picture at the same address is drawn anew. */
  version: number | null;
  pick: () => Promise<void>;
};

/** The avatar button's work: a square pick from the library, its upload, then the profile read again. */
export function useAvatarPicker(userId: string, refresh: () => Promise<void>): AvatarPicker {
  const [uploading, setUploading] = useState(false);
  const [version, setVersion] = useState<number | null>(null);

  const upload = async (picture: Parameters<typeof uploadAvatar>[1]) => {
    if (!userId) return;
    setUploading(true);
    try {
      const { error } = await uploadAvatar(userId, picture);
      if (error !== null) {
        showAlert('Erreur upload', error);
        return;
      }
      setVersion(Date.now());
      await refresh();
      haptics.notification('success');
    } finally {
      setUploading(false);
    }
  };

  const pick = async () => {
    if (!(await imagePicker.requestLibraryPermission())) {
      showAlert('Permission refusée');
      return;
    }
    const picture = await imagePicker.pickFromLibrary(AVATAR_OPTIONS);
    if (picture) void upload(picture);
  };

  return { uploading, version, pick };
}

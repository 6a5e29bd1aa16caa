import { useRef, useState } from 'react';

import { haptics } from '@/platform/haptics';
import { showAlert } from '@/ui/alert';

import { fieldText, type ProfileRecord } from './identity';
import { writeProfile } from './profileWrite';

export const EDITED_FIELDS = ['first_name', 'last_name', 'phone', 'country', 'address'] as const;
export type EditedField = (typeof EDITED_FIELDS)[number];
export type EditedValues = Record<EditedField, string>;

const EMPTY: EditedValues = { first_name: '', last_name: '', phone: '', country: '', address: '' };

export type AccountEditor = {
  editing: boolean;
  saving: boolean;
  values: EditedValues;
  change: (field: EditedField, value: string) => void;
  /** The edit button: enters edit mode, or saves in it. */
  press: () => Promise<void>;
  cancel: () => void;
};

/** What a save sends: each value trimmed, and null when nothing is left of it. */
export function savedFields(values: EditedValues): Record<EditedField, string | null> {
  const fields = {} as Record<EditedField, string | null>;
  for (const field of EDITED_FIELDS) fields[field] = values[field].trim() || null;
  return fields;
}

/** Editing of the account fields: the typed values stay until saved or cancelled; a failed save keeps them. */
export function useAccountEditor(profile: ProfileRecord | null, userId: string, refresh: () => Promise<void>): AccountEditor {
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [values, setValues] = useState<EditedValues>(EMPTY);
  // The buttons are disabled while saving, but a second press can land before they redraw.
  const busy = useRef(false);

  const save = async () => {
    if (!userId || busy.current) return;
    busy.current = true;
    setSaving(true);
    const error = await writeProfile({ id: userId, ...savedFields(values) });
    busy.current = false;
    setSaving(false);
    if (error !== null) {
      showAlert('Erreur', error);
      return;
    }
    haptics.notification('success');
    await refresh();
    setEditing(false);
    showAlert('✓ Profil mis à jour', 'Vos informations ont été sauvegardées.');
  };

  const press = async () => {
    if (busy.current) return;
    if (editing) return save();
    const copied = { ...EMPTY };
    for (const field of EDITED_FIELDS) copied[field] = fieldText(profile, field);
    setValues(copied);
    setEditing(true);
  };

  const cancel = () => {
    if (busy.current) return;
    haptics.selection();
    setEditing(false);
    setValues(EMPTY);
  };

  const change = (field: EditedField, value: string) => setValues((current) => ({ ...current, [field]: value }));

  return { editing, saving, values, change, press, cancel };
}

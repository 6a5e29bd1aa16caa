import type { TextInputProps } from 'react-native';

/** A one-line field whose return key sends: the browser's field reads only the older flag. */
export const SUBMIT_ON_RETURN: Pick<TextInputProps, 'blurOnSubmit'> = { blurOnSubmit: true };

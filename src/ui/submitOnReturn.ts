import type { TextInputProps } from 'react-native';

/** A one-line field whose return key sends: the phone's field says so with its submit behaviour. */
export const SUBMIT_ON_RETURN: Pick<TextInputProps, 'submitBehavior'> = { submitBehavior: 'blurAndSubmit' };

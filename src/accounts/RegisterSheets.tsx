/*
 * Renders the three choice sheets side by side, with the open prop making at most one visible, and
 * reports each choice upwards with its sheet's name; the chosen values stay with the parent.
 */
import { useLang } from '@/i18n/LanguageProvider';
import { SelectSheet } from '@/ui/SelectSheet';

import { DIAL_CODES, PROFILE_LANGUAGES, SECURITY_QUESTION_KEYS } from './registerForm';

/**
 * The name also tells the receiver of onChoose which field to fill. RegisterScreen treats whatever
 * is not 'dialCode' or 'language' as the question, so a further name needs its own branch there.
 */
export type RegisterSheet = 'dialCode' | 'language' | 'question';

type Props = {
  /**
   * Null hides all three.
   */
  open: RegisterSheet | null;
  dialCode: string;
  language: string;
  /**
   * The question's displayed text, not its key: rows use t[key] as their id, and the selected row
   * is matched against that.
   */
  securityQuestion: string;
  onChoose: (sheet: RegisterSheet, value: string) => void;
  onClose: () => void;
};

/** The registration's three sheets of choices: dial codes, profile languages, security questions. */
export function RegisterSheets({ open, dialCode, language, securityQuestion, onChoose, onClose }: Props) {
  const { t } = useLang();
  return (
    <>
      <SelectSheet
        visible={open === 'dialCode'}
        title={t.regCodeModalTitle}
        rows={DIAL_CODES.map((row) => ({ id: row.code, label: t[row.nameKey], leading: row.flag, detail: row.code }))}
        selectedId={dialCode}
        onSelect={(code) => onChoose('dialCode', code)}
        onClose={onClose}
        testID="register-dial-code-sheet"
      />
      <SelectSheet
        visible={open === 'language'}
        title={t.langTitle}
        rows={PROFILE_LANGUAGES.map((name) => ({ id: name, label: name }))}
        selectedId={language}
        tickSelected
        onSelect={(name) => onChoose('language', name)}
        onClose={onClose}
        testID="register-language-sheet"
      />
      <SelectSheet
        visible={open === 'question'}
        title={t.regSecQModalTitle}
        rows={SECURITY_QUESTION_KEYS.map((key) => ({ id: t[key], label: t[key] }))}
        selectedId={securityQuestion}
        tickSelected
        onSelect={(text) => onChoose('question', text)}
        onClose={onClose}
        testID="register-question-sheet"
      />
    </>
  );
}

/*
 * Takes an e-mail address and a security question from the route, collects the answer and a new
 * password, and sends them to the auth service. One status value drives the screen: it blocks a
 * second submission while a request runs, shows the error line, or swaps the form for a success
 * view that leads to sign-in after a delay. The fields live in local state, and whether they may
 * be sent is worked out again on each render rather than stored.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { auth } from '@/core/auth';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { KeyboardScreen } from '@/ui/KeyboardScreen';
import { BackButton } from '@/ui/BackButton';
import { fontFamily, fontSize, palette, radius, sp } from '@/ui/theme';

import { BrandLine } from './Brand';
import { normaliseAnswer } from './forms';
import { recoveryStyles } from './recoveryStyles';
import { canSubmitReset, RESET_RETURN_DELAY_MS, showsPasswordMismatch } from './resetForm';

/**
 * A submission goes from 'idle' or 'error' to 'loading', then to 'error' or 'success'. After
 * 'error' the member can submit again; 'success' is left only by navigating away.
 */
type Status = 'idle' | 'loading' | 'error' | 'success';

/**
 * A query key given twice arrives as an array, and the first value wins: ['a', 'b'] gives 'a'. A
 * missing parameter or an empty array gives '', which the screen treats as an invalid link.
 */
function param(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Second step of the recovery: the answer to the security question and a new password. */
export default function ResetPasswordScreen() {
  const router = useRouter();
  const { t } = useLang();
  const params = useLocalSearchParams<{ email?: string | string[]; question?: string | string[] }>();
  const email = param(params.email);
  const question = param(params.question);

  const [answer, setAnswer] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Shared by both password inputs, so they cannot show different states.
  const [showPasswords, setShowPasswords] = useState(false);
  const [status, setStatus] = useState<Status>('idle');
  // Read only while the status is 'error', so an old message left here is hidden as soon as a new
  // attempt sets 'loading'.
  const [errorMessage, setErrorMessage] = useState('');

  // Runs the delayed return to sign-in. The cleanup cancels the timer if the screen unmounts
  // first, which would otherwise navigate the member away from wherever they had gone. Using
  // replace keeps the finished form out of the back history.
  useEffect(() => {
    if (status !== 'success') return;
    const timer = setTimeout(() => router.replace('/(auth)/login'), RESET_RETURN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [status, router]);

  const ready = canSubmitReset({ email, answer, password, confirmation });
  // An earlier error does not disable the button; only incomplete fields or a running request do.
  const enabled = ready && status !== 'loading';

  const handleReset = async () => {
    // Repeats the button's own condition, so the handler sends nothing when called while disabled.
    if (!enabled) return;
    setStatus('loading');
    // The answer is trimmed but the password goes out exactly as typed: '  Rex ' is sent as 'Rex',
    // while ' pass word ' keeps its blanks.
    const { error } = await auth.resetPasswordWithSecurityAnswer(email, normaliseAnswer(answer), password);
    if (error) {
      // The fields are left untouched on failure, so the member can correct the answer and resend
      // without retyping the passwords.
      setErrorMessage(error.message);
      setStatus('error');
      haptics.notification('error');
      return;
    }
    setStatus('success');
    haptics.notification('success');
  };

  // The early returns must stay below the hooks above, because React needs the same hook calls on
  // every render.
  if (status === 'success') {
    return (
      <View style={[styles.screen, styles.centred]} testID="reset-success">
        <Text style={styles.check}>✓</Text>
        <Text style={recoveryStyles.title}>{t.resetPwdSuccessTitle}</Text>
        <Text style={recoveryStyles.body}>{t.resetPwdSuccessSub}</Text>
      </View>
    );
  }

  // Without an address no account can be named, and without a question the member would not know
  // what to answer, so the form is replaced by a way back to the e-mail step. The question is only
  // displayed; it is not part of the request.
  if (email === '' || question === '') {
    return (
      <View style={[styles.screen, styles.centred]} testID="reset-invalid-link">
        <BrandLine />
        <Text style={recoveryStyles.title}>{t.resetPwdInvalidLinkTitle}</Text>
        <Text style={recoveryStyles.body}>{t.resetPwdRestartBody}</Text>
        <Button
          label={`${t.forgotPwdTitle} →`}
          onPress={() => router.replace('/(auth)/forgot-password')}
          size="lg"
          style={recoveryStyles.wide}
        />
      </View>
    );
  }

  const mismatch = showsPasswordMismatch({ password, confirmation });

  return (
    <KeyboardScreen>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <BrandLine />
        <Text accessibilityRole="header" style={recoveryStyles.title}>
          {t.resetPwdTitle}
        </Text>
        <Text style={recoveryStyles.body}>{t.resetPwdSecQSub}</Text>

        <View style={styles.questionBox}>
          <Text style={styles.questionLabel}>{t.resetPwdSecQLabel}</Text>
          <Text style={styles.question}>{question}</Text>
        </View>

        <Input
          value={answer}
          onChangeText={setAnswer}
          placeholder={t.resetPwdAnswerPlaceholder}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          containerStyle={recoveryStyles.wide}
          testID="reset-answer"
        />
        {/* One eye, on the new password, shows or hides both password fields. */}
        <Input
          value={password}
          onChangeText={setPassword}
          placeholder={t.resetPwdPwdPlaceholder}
          secure
          revealed={showPasswords}
          onToggleReveal={() => setShowPasswords((shown) => !shown)}
          autoCapitalize="none"
          containerStyle={recoveryStyles.wide}
          testID="reset-password"
        />
        <Input
          value={confirmation}
          onChangeText={setConfirmation}
          placeholder={t.resetPwdConfirmPlaceholder}
          secure
          revealed={showPasswords}
          autoCapitalize="none"
          containerStyle={recoveryStyles.wide}
          testID="reset-confirmation"
        />

        {mismatch ? <Text style={styles.errorLine}>{t.pwdMismatch}</Text> : null}
        {status === 'error' ? <Text style={styles.errorLine}>{errorMessage}</Text> : null}

        <Button
          label={status === 'loading' ? t.resetPwdUpdating : t.resetPwdConfirm}
          onPress={() => void handleReset()}
          size="lg"
          disabled={!enabled}
          style={[recoveryStyles.wide, !enabled && styles.buttonOff]}
          testID="reset-submit"
        />

        <BackButton label={t.forgotPwdBack} style={recoveryStyles.back} />
      </ScrollView>
    </KeyboardScreen>
  );
}

/**
 * The form uses flexGrow rather than flex: short content is centred in the full height, and taller
 * content can still grow and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  centred: { justifyContent: 'center', alignItems: 'center', gap: sp[4], paddingHorizontal: sp[6] },
  form: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', gap: sp[4], paddingHorizontal: sp[6], paddingVertical: sp[10] },
  check: { color: palette.positive, fontSize: 64, fontFamily: fontFamily.sansBold },
  questionBox: {
    alignSelf: 'stretch',
    gap: sp[2],
    padding: sp[4],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.brandFaint,
    backgroundColor: palette.surface1,
  },
  questionLabel: { color: palette.brand, fontFamily: fontFamily.mono, fontSize: fontSize.mini, letterSpacing: 1.5 },
  question: { color: palette.fg, fontFamily: fontFamily.sansSemibold, fontSize: fontSize.md },
  errorLine: { alignSelf: 'stretch', color: palette.negative, fontFamily: fontFamily.sansMedium, fontSize: fontSize.caption },
  buttonOff: { opacity: 0.4 },
});

/*
 * Takes an address, looks up its security question and passes both to the reset screen as route
 * parameters. The button and the keyboard's submit key share `handleNext`, which refuses a bad
 * address locally before it sends anything. The outcome is one of three: an alert for a failed
 * request, a warning when there is no question to ask, or the move to the next step.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { auth } from '@/core/auth';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { KeyboardScreen } from '@/ui/KeyboardScreen';
import { BackButton } from '@/ui/BackButton';
import { sp } from '@/ui/theme';

import { BrandLine } from './Brand';
import { normaliseEmail } from './forms';
import { recoveryStyles } from './recoveryStyles';
import { recoveryEmailProblem } from './resetForm';

/** First step of the recovery: the server answers with the account's security question. */
export default function ForgotPasswordScreen() {
  const router = useRouter();
  const { t } = useLang();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  // Blocks a second lookup at once; `busy` relabels and disables the button only after a redraw,
  // and the keyboard's submit key does not look at it.
  const inFlight = useRef(false);

  const handleNext = async () => {
    if (inFlight.current) return;
    // A problem comes back as a key of the translation table, so it can be looked up directly as
    // the alert's title.
    const problem = recoveryEmailProblem(email);
    if (problem) {
      haptics.notification('error');
      showAlert(t[problem], t.email);
      return;
    }
    const address = normaliseEmail(email);
    inFlight.current = true;
    setBusy(true);
    const result = await auth.forgotPassword(address);
    // Cleared before the outcome is looked at, so all the branches below leave the form usable
    // again.
    inFlight.current = false;
    setBusy(false);
    if (result.error) {
      haptics.notification('error');
      showAlert(t.forgotPwdError, result.error.message);
      return;
    }
    // The request itself went through here, but without a question the answer step would have
    // nothing to ask. Hence a warning and its own text instead of the error alert.
    if (!result.ok || !result.question) {
      haptics.notification('warning');
      showAlert(t.forgotPwdNoSecQTitle, t.forgotPwdNoSecQBody);
      return;
    }
    haptics.notification('success');
    // A push leaves this screen underneath, so going back returns to it with the address still
    // filled in.
    router.push({ pathname: '/reset-password', params: { email: address, question: result.question } });
  };

  return (
    <KeyboardScreen>
      <View style={styles.content}>
        <BrandLine />
        <Text accessibilityRole="header" style={recoveryStyles.title}>
          {t.forgotPwdTitle}
        </Text>
        <Text style={recoveryStyles.body}>{t.forgotPwdSecQBody}</Text>

        <Input
          value={email}
          onChangeText={setEmail}
          placeholder={t.forgotPwdPlaceholder}
          keyboardType="email-address"
          autoCapitalize="none"
          autoFocus
          returnKeyType="next"
          onSubmitEditing={handleNext}
          containerStyle={recoveryStyles.wide}
          testID="forgot-email"
        />

        <Button
          label={busy ? t.forgotPwdSending : t.forgotPwdContinue}
          onPress={() => void handleNext()}
          size="lg"
          disabled={busy}
          style={recoveryStyles.wide}
          testID="forgot-submit"
        />

        <BackButton label={t.forgotPwdBack} style={recoveryStyles.back} />
      </View>
    </KeyboardScreen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: sp[4], paddingHorizontal: sp[6] },
});

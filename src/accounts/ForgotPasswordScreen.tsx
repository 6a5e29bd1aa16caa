import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { auth } from '@/core/auth';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { showAlert } from '@/ui/alert';
import { palette, sp } from '@/ui/theme';

import { useBackAction } from './backAction';
import { BrandLine } from './Brand';
import { normaliseEmail } from './forms';
import { recoveryStyles } from './recoveryStyles';
import { recoveryEmailProblem } from './resetForm';

/** First step of the recovery: the server answers with the account's security question. */
export default function ForgotPasswordScreen() {
  const router = useRouter();
  const goBack = useBackAction();
  const { t } = useLang();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);

  const handleNext = async () => {
    if (inFlight.current) return;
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
    inFlight.current = false;
    setBusy(false);
    if (result.error) {
      haptics.notification('error');
      showAlert(t.forgotPwdError, result.error.message);
      return;
    }
    if (!result.ok || !result.question) {
      haptics.notification('warning');
      showAlert(t.forgotPwdNoSecQTitle, t.forgotPwdNoSecQBody);
      return;
    }
    haptics.notification('success');
    router.push({ pathname: '/reset-password', params: { email: address, question: result.question } });
  };


  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.content}>
        <BrandLine />
        <Text accessibilityRole="header" style={styles.title}>
          {t.forgotPwdTitle}
        </Text>
        <Text style={styles.body}>{t.forgotPwdSecQBody}</Text>

        <TextInput
          value={email}
          onChangeText={setEmail}
          placeholder={t.forgotPwdPlaceholder}
          placeholderTextColor={palette.dim}
          keyboardType="email-address"
          autoCapitalize="none"
          autoFocus
          returnKeyType="next"
          onSubmitEditing={handleNext}
          style={styles.input}
          testID="forgot-email"
        />

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => {
            haptics.selection();
            void handleNext();
          }}
          style={[styles.button, busy && styles.buttonBusy]}
          testID="forgot-submit"
        >
          <Text style={styles.buttonText}>{busy ? t.forgotPwdSending : t.forgotPwdContinue}</Text>
        </Pressable>

        <Pressable accessibilityRole="link" onPress={goBack} style={styles.back}>
          <Text style={styles.backText}>{t.forgotPwdBack}</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  ...recoveryStyles,
  screen: { flex: 1, backgroundColor: palette.bg },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: sp[4], paddingHorizontal: sp[6] },
  buttonBusy: { opacity: 0.5 },
});

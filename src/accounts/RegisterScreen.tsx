/*
 * Holds the registration form and carries out its submission. Inputs write into one form object
 * through a shared helper that also drops the matching error, while the picker buttons open a
 * sheet whose choice comes back through the same helper. Submitting validates everything, then
 * awaits the sign-up, the profile write, the streak reset and the optional picture upload in that
 * order, since the profile write and the upload need the member id that the sign-up yields. A ref
 * keeps a second submission out while one is running, and the route changes only at the end.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { auth, type AuthUser } from '@/core/auth';
import { from } from '@/core/query';
import { resetStreak } from '@/core/tracking';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import type { PickedImage } from '@/platform/imagePicker';
import { uploadAvatar } from '@/profile';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { KeyboardScreen } from '@/ui/KeyboardScreen';
import { BackButton } from '@/ui/BackButton';
import { useGoBack } from '@/ui/navigation';
import { fontFamily, fontSize, palette, radius, sp } from '@/ui/theme';

import { AvatarPicker } from './AvatarPicker';
import { BrandLine } from './Brand';
import { PasswordStrengthMeter } from './PasswordStrengthMeter';
import { PhoneRow } from './PhoneRow';
import { PickerButton } from './PickerButton';
import {
  buildSignUpRequest,
  DEFAULT_DIAL_CODE,
  isCustomQuestion,
  profileUpdateOf,
  validateRegistration,
  type RegisterErrorField,
  type RegisterErrors,
  type RegisterFields,
} from './registerForm';
import { RegisterSheets, type RegisterSheet } from './RegisterSheets';
import { TermsRow } from './TermsRow';

/**
 * An empty string means "not chosen yet" for the language and the question, which makes their
 * buttons show the placeholder. Only the dial code starts with a value, so the phone field needs
 * just the number.
 */
const EMPTY_FORM: RegisterFields = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  dialCode: DEFAULT_DIAL_CODE,
  phone: '',
  country: '',
  city: '',
  language: '',
  securityQuestion: '',
  customQuestion: '',
  securityAnswer: '',
  termsAccepted: false,
};

/**
 * The new member's id, or null when the server did not say who was created. The placeholder
 * user of an unconfirmed session names nobody either.
 */
function memberIdOf(user: AuthUser | null | undefined): string | null {
  // The type is checked at run time because the value originates in a server answer. 'u-ana' is
  // returned unchanged, while undefined, '' and 'pending' all give null.
  const id = user?.id;
  return typeof id === 'string' && id !== '' && id !== 'pending' ? id : null;
}

export default function RegisterScreen() {
  const router = useRouter();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const { t } = useLang();
  // The form lives in this component, so it survives as long as the screen stays mounted,
  // including while the terms page lies on top of it.
  const [form, setForm] = useState<RegisterFields>(EMPTY_FORM);
  const [errors, setErrors] = useState<RegisterErrors>({});
  // A picked picture is only held here for the preview; handleRegister uploads it once there is a
  // member to attach it to.
  const [avatar, setAvatar] = useState<PickedImage | null>(null);
  const [loading, setLoading] = useState(false);
  const [sheet, setSheet] = useState<RegisterSheet | null>(null);
  // A ref beside the loading state, because state shows its new value only at the next render. Two
  // quick taps could both read loading as false, whereas the ref has changed by the second.
  const busy = useRef(false);

  const clearError = (field: RegisterErrorField) =>
    setErrors((current) => {
      // Returning the same object lets React skip the update, which is the usual case when typing
      // in a field that has no message. Otherwise a copy is edited, since state must not be
      // changed in place.
      if (!(field in current)) return current;
      const next = { ...current };
      delete next[field];
      return next;
    });

  /** Sets a form value and removes the message of the field it belongs to. */
  const change = <K extends keyof RegisterFields>(key: K, value: RegisterFields[K], clears: RegisterErrorField) => {
    // Builds on the latest state rather than on this render's form, so two changes made before a
    // render do not overwrite each other.
    setForm((current) => ({ ...current, [key]: value }));
    // The error field is passed separately because it can differ from the form key: dialCode
    // clears 'phone', customQuestion clears 'securityQuestion' and termsAccepted clears 'terms'.
    clearError(clears);
  };

  const openSheet = (which: RegisterSheet) => {
    haptics.selection();
    setSheet(which);
  };

  // Maps a sheet to its form key. The dial code has no message of its own and clears the phone's,
  // and the sheet called 'question' fills securityQuestion.
  const chooseFromSheet = (which: RegisterSheet, value: string) => {
    if (which === 'dialCode') change('dialCode', value, 'phone');
    else if (which === 'language') change('language', value, 'language');
    else change('securityQuestion', value, 'securityQuestion');
  };

  const toggleTerms = () => {
    haptics.selection();
    change('termsAccepted', !form.termsAccepted, 'terms');
  };

  const openTerms = () => {
    haptics.selection();
    // Pushed, not replaced: this screen stays beneath the terms page, so going back finds the form
    // as it was filled.
    router.push('/terms');
  };

  const handleRegister = async () => {
    if (busy.current) return;
    const found = validateRegistration(form, t);
    // The whole set is replaced, so messages from an earlier attempt vanish if their fields are
    // now valid, and all current ones appear together.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      haptics.notification('error');
      return;
    }
    // The later profile write is derived from this request and not from the form, so both carry
    // the tidied values, such as '+33061234' for a typed '06 12-34'.
    const request = buildSignUpRequest(form, t);
    // Locked only after validation has passed; taken earlier, the return for invalid input would
    // leave the button dead.
    busy.current = true;
    setLoading(true);
    // Frees the ref and the spinner together. The failure paths below call it before their alert,
    // so the form can be submitted again.
    const finish = () => {
      busy.current = false;
      setLoading(false);
    };

    const result = await auth.signUp(request);
    // A refused sign-up comes back as a value. The form keeps what was typed, so the member can
    // correct it and retry.
    if (result.error) {
      finish();
      haptics.notification('error');
      showAlert(t.error, result.error.message);
      return;
    }
    const memberId = memberIdOf(result.data.user);
    // Without an id neither the profile row nor the picture's path can be addressed, so the flow
    // stops here although the account exists.
    if (!memberId) {
      // signUp has already stored the token and announced the sign-in, which would carry the
      // member on while the alert asks for a new sign-in: close that session first.
      await auth.signOut();
      finish();
      haptics.notification('error');
      showAlert(t.error, t.regErrProfileNotInit);
      return;
    }
    // The sign-up carried the same fields, so a failed write loses nothing.
    await from('profiles').update(profileUpdateOf(request)).eq('id', memberId);
    // Clears the streak already stored under the app's keys, so a new member does not inherit,
    // say, a streak of 5 from earlier use.
    await resetStreak();
    // The picture can be stored only once the member exists. A failed upload is told here, before
    // the tabs and their first-run guide open, and the member goes on without the picture.
    const upload = avatar ? await uploadAvatar(memberId, avatar) : null;
    // Released only now, so the button stays busy through the profile write and the upload as well
    // as the sign-up.
    finish();
    haptics.notification('success');
    if (upload?.error) {
      // Navigation is left to the OK button; replacing the route right away would open the tabs
      // behind the message.
      showAlert('Erreur upload', upload.error, [{ text: 'OK', onPress: () => router.replace('/(tabs)') }]);
      return;
    }
    // Replaced, not pushed, so going back from the tabs does not return to the completed form.
    router.replace('/(tabs)');
  };

  const questionChosen = form.securityQuestion !== '';
  // The chosen question is stored as its displayed text, so recognising the write-your-own entry
  // needs the translations.
  const customChosen = isCustomQuestion(form.securityQuestion, t);

  // Taps are "handled" so that a button responds to the first press while the keyboard is open
  // instead of only closing it. The empty View in the header is as wide as the back button and
  // keeps the brand line centred. PickerButton takes just an invalid flag, so the messages for
  // language and question are drawn here. The question's message sits below the custom text and
  // the answer, and covers the custom text too, as that input shows no error itself.
  return (
    <KeyboardScreen>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + sp[2], paddingBottom: insets.bottom + sp[8] }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <BackButton label="←" accessibilityLabel={t.back} style={styles.headerSide} />
          <BrandLine spaced />
          <View style={styles.headerSide} />
        </View>

        <Text accessibilityRole="header" style={styles.title}>
          {t.registerTitle}
        </Text>
        <Text style={styles.subtitle}>{t.regSub}</Text>

        <View style={styles.avatar}>
          <AvatarPicker uri={avatar?.uri ?? null} onPicked={setAvatar} />
        </View>

        <View style={styles.form}>
          <View style={styles.pair}>
            <Input
              containerStyle={styles.half}
              placeholder={`${t.firstName} *`}
              value={form.firstName}
              onChangeText={(v) => change('firstName', v, 'firstName')}
              autoCapitalize="words"
              error={errors.firstName}
            />
            <Input
              containerStyle={styles.half}
              placeholder={`${t.lastName} *`}
              value={form.lastName}
              onChangeText={(v) => change('lastName', v, 'lastName')}
              autoCapitalize="words"
              error={errors.lastName}
            />
          </View>

          <Input
            placeholder={`${t.email} *`}
            value={form.email}
            onChangeText={(v) => change('email', v, 'email')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            error={errors.email}
          />

          <Input
            placeholder={`${t.password} ${t.regPwHint} *`}
            value={form.password}
            onChangeText={(v) => change('password', v, 'password')}
            secure
            error={errors.password}
          />
          {form.password !== '' ? <PasswordStrengthMeter password={form.password} t={t} /> : null}

          <PhoneRow
            dialCode={form.dialCode}
            phone={form.phone}
            placeholder={`${t.phone} *`}
            error={errors.phone}
            onOpenDialCodes={() => openSheet('dialCode')}
            onChangePhone={(v) => change('phone', v, 'phone')}
          />

          <View style={styles.pair}>
            <Input
              containerStyle={styles.half}
              placeholder={`${t.country} *`}
              value={form.country}
              onChangeText={(v) => change('country', v, 'country')}
              autoCapitalize="words"
              error={errors.country}
            />
            <Input
              containerStyle={styles.half}
              placeholder={`${t.regCityPlaceholder} *`}
              value={form.city}
              onChangeText={(v) => change('city', v, 'city')}
              autoCapitalize="words"
              error={errors.city}
            />
          </View>

          <PickerButton
            value={form.language}
            placeholder={`${t.langTitle} *`}
            invalid={Boolean(errors.language)}
            onPress={() => openSheet('language')}
            testID="register-language"
          />
          {errors.language ? <Text style={styles.errorText}>{errors.language}</Text> : null}

          <PickerButton
            value={form.securityQuestion}
            placeholder={`${t.regSecQPlaceholder} *`}
            invalid={Boolean(errors.securityQuestion)}
            onPress={() => openSheet('question')}
            testID="register-question"
          />

          {customChosen ? (
            <Input
              placeholder={`${t.regSecQCustomPlaceholder} *`}
              value={form.customQuestion}
              onChangeText={(v) => change('customQuestion', v, 'securityQuestion')}
            />
          ) : null}

          {questionChosen ? (
            <Input
              placeholder={`${t.regSecAnswerPlaceholder} *`}
              value={form.securityAnswer}
              onChangeText={(v) => change('securityAnswer', v, 'securityAnswer')}
              autoCapitalize="none"
              error={errors.securityAnswer}
            />
          ) : null}

          {errors.securityQuestion ? <Text style={styles.errorText}>{errors.securityQuestion}</Text> : null}

          <View style={styles.warning}>
            <Text style={styles.warningText}>{t.regSecWarning}</Text>
          </View>

          <TermsRow
            accepted={form.termsAccepted}
            prefix={t.regTermsPrefix}
            link={t.regTermsLink}
            onToggle={toggleTerms}
            onOpenTerms={openTerms}
          />
          {errors.terms ? <Text style={styles.errorText}>{errors.terms}</Text> : null}

          <Button label={t.registerBtn} onPress={handleRegister} size="lg" loading={loading} testID="register-submit" />

          <Pressable accessibilityRole="link" onPress={goBack} style={styles.already}>
            <Text style={styles.alreadyText}>{t.alreadyAccount}</Text>
          </Pressable>
        </View>
      </ScrollView>

      <RegisterSheets
        open={sheet}
        dialCode={form.dialCode}
        language={form.language}
        securityQuestion={form.securityQuestion}
        onChoose={chooseFromSheet}
        onClose={() => setSheet(null)}
      />
    </KeyboardScreen>
  );
}

/**
 * The form spaces its children by sp[3]; the negative margin on errorText takes back sp[2] of
 * that, so a message sits closer to the field above it than to the next one.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: sp[5] },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: sp[5] },
  headerSide: { width: 32 },
  title: { color: palette.fg, fontFamily: fontFamily.sansXBold, fontSize: fontSize.h2 },
  subtitle: { color: palette.muted, fontFamily: fontFamily.sans, fontSize: fontSize.sm, marginTop: sp[1] },
  avatar: { marginVertical: sp[5] },
  form: { gap: sp[3] },
  pair: { flexDirection: 'row', gap: sp[3] },
  half: { flex: 1 },
  errorText: { color: palette.negative, fontFamily: fontFamily.sansMedium, fontSize: fontSize.caption, marginTop: -sp[2] },
  warning: { backgroundColor: palette.surface1, borderRadius: radius.md, padding: sp[3] },
  warningText: { color: palette.muted, fontFamily: fontFamily.sans, fontSize: fontSize.caption, lineHeight: 18 },
  already: { alignSelf: 'center', paddingVertical: sp[3] },
  alreadyText: { color: palette.brandLight, fontFamily: fontFamily.sansMedium, fontSize: fontSize.sm },
});

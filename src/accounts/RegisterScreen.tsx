import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { auth, type AuthUser } from '@/core/auth';
import { from } from '@/core/query';
import { resetStreak } from '@/core/tracking';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { imagePicker, type PickOptions } from '@/platform/imagePicker';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { fontFamily, fontSize, palette, radius, sp, withAlpha } from '@/ui/theme';

import { useBackAction } from './backAction';
import { BrandLine } from './Brand';
import { PasswordStrengthMeter } from './PasswordStrengthMeter';
import {
  buildSignUpRequest,
  DEFAULT_DIAL_CODE,
  DIAL_CODES,
  isCustomQuestion,
  PROFILE_LANGUAGES,
  profileUpdateOf,
  SECURITY_QUESTION_KEYS,
  validateRegistration,
  type RegisterErrorField,
  type RegisterErrors,
  type RegisterFields,
} from './registerForm';
import { SelectSheet } from './SelectSheet';

type Sheet = 'dialCode' | 'language' | 'question';

const AVATAR_OPTIONS: PickOptions = { allowsEditing: true, aspect: [1, 1], quality: 0.6 };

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
  const id = user?.id;
  return typeof id === 'string' && id !== '' && id !== 'pending' ? id : null;
}

export default function RegisterScreen() {
  const router = useRouter();
  const goBack = useBackAction();
  const insets = useSafeAreaInsets();
  const { t } = useLang();
  const [form, setForm] = useState<RegisterFields>(EMPTY_FORM);
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [avatarUri, setAvatarUri] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const busy = useRef(false);

  const clearError = (field: RegisterErrorField) =>
    setErrors((current) => {
      if (!(field in current)) return current;
      const next = { ...current };
      delete next[field];
      return next;
    });

  /** Sets a form value and removes the message of the field it belongs to. */
  const change = <K extends keyof RegisterFields>(key: K, value: RegisterFields[K], clears: RegisterErrorField) => {
    setForm((current) => ({ ...current, [key]: value }));
    clearError(clears);
  };

  const openSheet = (which: Sheet) => {
    haptics.selection();
    setSheet(which);
  };

  const pickAvatar = async (source: 'camera' | 'library') => {
    const allowed =
      source === 'camera' ? await imagePicker.requestCameraPermission() : await imagePicker.requestLibraryPermission();
    if (!allowed) {
      showAlert(t.regPermDeniedTitle, source === 'camera' ? t.regPermCamera : t.regPermGallery);
      return;
    }
    const picture =
      source === 'camera' ? await imagePicker.takePhoto(AVATAR_OPTIONS) : await imagePicker.pickFromLibrary(AVATAR_OPTIONS);
    if (picture) setAvatarUri(picture.uri);
  };

  const openAvatarChoice = () => {
    haptics.selection();
    showAlert(t.regPhotoTitle, t.regPhotoBody, [
      { text: t.regPhotoCamera, onPress: () => void pickAvatar('camera') },
      { text: t.regPhotoGallery, onPress: () => void pickAvatar('library') },
      { text: t.cancel, style: 'cancel' },
    ]);
  };

  const toggleTerms = () => {
    haptics.selection();
    change('termsAccepted', !form.termsAccepted, 'terms');
  };

  const openTerms = () => {
    haptics.selection();
    router.push('/terms');
  };


  const handleRegister = async () => {
    if (busy.current) return;
    const found = validateRegistration(form, t);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      haptics.notification('error');
      return;
    }
    const request = buildSignUpRequest(form, t);
    busy.current = true;
    setLoading(true);
    const finish = () => {
      busy.current = false;
      setLoading(false);
    };

    const result = await auth.signUp(request);
    if (result.error) {
      finish();
      haptics.notification('error');
      showAlert(t.error, result.error.message);
      return;
    }
    const memberId = memberIdOf(result.data.user);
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
    await resetStreak();
    finish();
    haptics.notification('success');
    router.replace('/(tabs)');
  };

  const dialRow = DIAL_CODES.find((row) => row.code === form.dialCode) ?? DIAL_CODES[1];
  const questionChosen = form.securityQuestion !== '';
  const customChosen = isCustomQuestion(form.securityQuestion, t);

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + sp[2], paddingBottom: insets.bottom + sp[8] }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="←" onPress={goBack} hitSlop={10} style={styles.headerSide}>
            <Text style={styles.back}>←</Text>
          </Pressable>
          <BrandLine spaced />
          <View style={styles.headerSide} />
        </View>

        <Text accessibilityRole="header" style={styles.title}>
          {t.registerTitle}
        </Text>
        <Text style={styles.subtitle}>{t.regSub}</Text>

        <Pressable accessibilityRole="button" onPress={openAvatarChoice} style={styles.avatar} testID="register-avatar">
          {avatarUri ? (
            <Image source={{ uri: avatarUri }} style={styles.avatarImage} testID="register-avatar-image" />
          ) : (
            <View style={styles.avatarEmpty}>
              <Text style={styles.avatarGlyph}>📸</Text>
              <Text style={styles.avatarLabel}>{t.regAvatarLabel}</Text>
            </View>
          )}
          <View style={styles.avatarBadge}>
            <Text style={styles.avatarBadgeText}>＋</Text>
          </View>
        </Pressable>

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

          <View style={styles.phoneRow}>
            <Pressable
              accessibilityRole="button"
              onPress={() => openSheet('dialCode')}
              style={[styles.dialButton, errors.phone ? styles.pickerError : null]}
              testID="register-dial-code"
            >
              <Text style={styles.pickerText}>
                {dialRow?.flag} {form.dialCode}
              </Text>
            </Pressable>
            <Input
              containerStyle={styles.grow}
              placeholder={`${t.phone} *`}
              value={form.phone}
              onChangeText={(v) => change('phone', v, 'phone')}
              keyboardType="phone-pad"
              error={errors.phone}
            />
          </View>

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

          <Pressable
            accessibilityRole="button"
            onPress={() => openSheet('language')}
            style={[styles.picker, errors.language ? styles.pickerError : null]}
            testID="register-language"
          >
            <Text style={[styles.pickerText, !form.language && styles.placeholder]}>{form.language || `${t.langTitle} *`}</Text>
            <Text style={styles.chevron}>▾</Text>
          </Pressable>
          {errors.language ? <Text style={styles.errorText}>{errors.language}</Text> : null}

          <Pressable
            accessibilityRole="button"
            onPress={() => openSheet('question')}
            style={[styles.picker, errors.securityQuestion ? styles.pickerError : null]}
            testID="register-question"
          >
            <Text style={[styles.pickerText, !questionChosen && styles.placeholder]} numberOfLines={1}>
              {form.securityQuestion || `${t.regSecQPlaceholder} *`}
            </Text>
            <Text style={styles.chevron}>▾</Text>
          </Pressable>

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

          <View style={styles.termsRow}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: form.termsAccepted }}
              onPress={toggleTerms}
              style={styles.termsToggle}
              testID="register-terms"
            >
              <View style={[styles.checkbox, form.termsAccepted && styles.checkboxOn]}>
                {form.termsAccepted ? <Text style={styles.checkMark}>✓</Text> : null}
              </View>
              <Text style={styles.termsText}>{t.regTermsPrefix}</Text>
            </Pressable>
            {/* A sibling of the toggle, so opening the terms never flips the box. */}
            <Pressable accessibilityRole="link" onPress={openTerms} testID="register-terms-link">
              <Text style={styles.termsLink}>{t.regTermsLink}</Text>
            </Pressable>
          </View>
          {errors.terms ? <Text style={styles.errorText}>{errors.terms}</Text> : null}

          <Button label={t.registerBtn} onPress={handleRegister} size="lg" loading={loading} testID="register-submit" />

          <Pressable accessibilityRole="link" onPress={goBack} style={styles.already}>
            <Text style={styles.alreadyText}>{t.alreadyAccount}</Text>
          </Pressable>
        </View>
      </ScrollView>

      <SelectSheet
        visible={sheet === 'dialCode'}
        title={t.regCodeModalTitle}
        rows={DIAL_CODES.map((row) => ({ id: row.code, label: t[row.nameKey], leading: row.flag, detail: row.code }))}
        selectedId={form.dialCode}
        onSelect={(code) => change('dialCode', code, 'phone')}
        onClose={() => setSheet(null)}
        testID="register-dial-code-sheet"
      />
      <SelectSheet
        visible={sheet === 'language'}
        title={t.langTitle}
        rows={PROFILE_LANGUAGES.map((name) => ({ id: name, label: name }))}
        selectedId={form.language}
        tickSelected
        onSelect={(name) => change('language', name, 'language')}
        onClose={() => setSheet(null)}
        testID="register-language-sheet"
      />
      <SelectSheet
        visible={sheet === 'question'}
        title={t.regSecQModalTitle}
        rows={SECURITY_QUESTION_KEYS.map((key) => ({ id: t[key], label: t[key] }))}
        selectedId={form.securityQuestion}
        tickSelected
        onSelect={(text) => change('securityQuestion', text, 'securityQuestion')}
        onClose={() => setSheet(null)}
        testID="register-question-sheet"
      />
    </KeyboardAvoidingView>
  );
}

const AVATAR_SIZE = 96;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  content: { paddingHorizontal: sp[5] },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: sp[5] },
  headerSide: { width: 32 },
  back: { color: palette.fg, fontSize: 22 },
  title: { color: palette.fg, fontFamily: fontFamily.sansXBold, fontSize: fontSize.h2 },
  subtitle: { color: palette.muted, fontFamily: fontFamily.sans, fontSize: fontSize.sm, marginTop: sp[1] },
  avatar: { alignSelf: 'center', width: AVATAR_SIZE, height: AVATAR_SIZE, marginVertical: sp[5] },
  avatarEmpty: {
    flex: 1,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 1,
    borderColor: palette.borderMid,
    backgroundColor: palette.surface1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  avatarGlyph: { fontSize: 26 },
  avatarLabel: { color: palette.muted, fontFamily: fontFamily.sans, fontSize: fontSize.micro, textAlign: 'center' },
  avatarBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarBadgeText: { color: palette.onBrand, fontFamily: fontFamily.sansBold, fontSize: fontSize.sm },
  form: { gap: sp[3] },
  pair: { flexDirection: 'row', gap: sp[3] },
  half: { flex: 1 },
  grow: { flex: 1 },
  phoneRow: { flexDirection: 'row', gap: sp[2], alignItems: 'flex-start' },
  dialButton: {
    minHeight: 52,
    paddingHorizontal: sp[3],
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.md,
    backgroundColor: palette.surface1,
    justifyContent: 'center',
  },
  picker: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[2],
    paddingHorizontal: sp[4],
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.md,
    backgroundColor: palette.surface1,
  },
  pickerError: { borderColor: withAlpha(palette.negative, '60') },
  pickerText: { flex: 1, color: palette.fg, fontFamily: fontFamily.sans, fontSize: fontSize.md },
  placeholder: { color: palette.dim },
  chevron: { color: palette.muted, fontSize: fontSize.sm },
  errorText: { color: palette.negative, fontFamily: fontFamily.sansMedium, fontSize: fontSize.caption, marginTop: -sp[2] },
  warning: { backgroundColor: palette.surface1, borderRadius: radius.md, padding: sp[3] },
  warningText: { color: palette.muted, fontFamily: fontFamily.sans, fontSize: fontSize.caption, lineHeight: 18 },
  termsRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: sp[1] },
  termsToggle: { flexDirection: 'row', alignItems: 'center', gap: sp[3], flexShrink: 1 },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: radius.xs,
    borderWidth: 1,
    borderColor: palette.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: palette.brand, borderColor: palette.brand },
  checkMark: { color: palette.onBrand, fontFamily: fontFamily.sansBold, fontSize: fontSize.sm },
  termsText: { flexShrink: 1, color: palette.fg2, fontFamily: fontFamily.sans, fontSize: fontSize.sm },
  termsLink: { color: palette.brandLight, fontFamily: fontFamily.sans, fontSize: fontSize.sm, textDecorationLine: 'underline' },
  already: { alignSelf: 'center', paddingVertical: sp[3] },
  alreadyText: { color: palette.brandLight, fontFamily: fontFamily.sansMedium, fontSize: fontSize.sm },
});

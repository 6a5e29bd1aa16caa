/*
 * Signs a member in with e-mail and password, and leads to registration, password recovery and the
 * onboarding slides. `handleLogin` serves both the button and the password field's submit key: it
 * checks the fields, sends the credentials, and either shows the refusal or replaces the route
 * with the tabs. The language sheet works apart from this and changes the language through the
 * provider, from which the labels here are read. A refused sign-in leaves both fields as they
 * were.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { auth } from '@/core/auth';
import { config } from '@/core/config';
import { isSupportedLang, LANG_FLAGS, LANG_LABELS, SUPPORTED_LANGS } from '@/i18n';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { KeyboardScreen } from '@/ui/KeyboardScreen';
import { SelectSheet } from '@/ui/SelectSheet';
import { fontFamily, fontSize, palette, sp } from '@/ui/theme';

import { BrandLine } from './Brand';
import { isBlank, normaliseEmail } from './forms';

/** The over-the-air bundle this build of the screen belongs to, shown on the version line. */
const OTA_BUNDLE = 37;

export default function LoginScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // `t` holds the texts of the current language, so calling `setLang` redraws the labels while the
  // typed address and password stay in their own states.
  const { lang, setLang, t } = useLang();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The keyboard's "done" can fire while a request runs; the ref sees that before a redraw does.
  const busy = useRef(false);

  // The order matters: the lock is tested first, then the fields, and the lock is taken only once
  // a request is really going out. A refusal for missing fields therefore has nothing to undo.
  const handleLogin = async () => {
    if (busy.current) return;
    // The two fields are judged differently. An address of three blanks is refused as missing,
    // while a password is refused only when nothing at all was typed, because blanks may be part
    // of it.
    if (isBlank(email) || password === '') {
      haptics.notification('error');
      showAlert(t.loginFieldsRequired, `${t.email} & ${t.password}`);
      return;
    }
    busy.current = true;
    setLoading(true);
    const { error } = await auth.signInWithPassword({ email: normaliseEmail(email), password });
    // Unlocked before the error is examined, so a refused sign-in can be tried again straight
    // away.
    busy.current = false;
    setLoading(false);
    if (error) {
      haptics.notification('error');
      showAlert(t.loginError, error.message);
      return;
    }
    haptics.notification('success');
    // Replaces the route instead of pushing, so the back gesture from the tabs does not return to
    // the sign-in form.
    router.replace('/(tabs)');
  };

  // Opened from a plain pressable, so the haptic has to be given here.
  const openSheet = () => {
    haptics.selection();
    setSheetOpen(true);
  };

  // For the text links, which are plain pressables without a haptic of their own. The registration
  // button below calls the router directly instead. The union type limits the targets to the three
  // routes that can be reached without signing in from here.
  const go = (path: '/(auth)/forgot-password' | '/(auth)/register' | '/(auth)/onboarding') => {
    haptics.selection();
    router.push(path);
  };

  return (
    <KeyboardScreen>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + sp[3], paddingBottom: insets.bottom + sp[6] }]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable accessibilityRole="button" onPress={openSheet} style={styles.langButton} testID="login-language">
          <Text style={styles.langButtonText}>
            {LANG_FLAGS[lang]} {LANG_LABELS[lang]} ▾
          </Text>
        </Pressable>

        <View style={styles.brandBlock}>
          <BrandLine spaced />
          <Text accessibilityRole="header" style={styles.title}>
            {t.loginTitle}
          </Text>
          <Text style={styles.tagline}>{t.loginSub}</Text>
        </View>

        <View style={styles.form}>
          <Input
            placeholder={t.email}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            returnKeyType="next"
          />
          <Input
            placeholder={t.password}
            value={password}
            onChangeText={setPassword}
            secure
            returnKeyType="done"
            onSubmitEditing={handleLogin}
          />
          <Pressable accessibilityRole="link" onPress={() => go('/(auth)/forgot-password')} style={styles.forgot}>
            <Text style={styles.link}>{t.forgotPwd}</Text>
          </Pressable>

          <Button label={loading ? '' : t.loginBtn} onPress={handleLogin} size="lg" loading={loading} testID="login-submit" />

          <View style={styles.divider}>
            <View style={styles.rule} />
            <Text style={styles.or}>{t.or}</Text>
            <View style={styles.rule} />
          </View>

          <Button label={t.registerBtn} onPress={() => router.push('/(auth)/register')} variant="secondary" size="lg" />

          <Pressable accessibilityRole="link" onPress={() => go('/(auth)/onboarding')} style={styles.discover}>
            <Text style={styles.link}>{t.discoverPlatform}</Text>
          </Pressable>
        </View>

        <Text style={styles.version}>
          v{config.appVersion} · OTA v{OTA_BUNDLE}
        </Text>
      </ScrollView>

      <SelectSheet
        visible={sheetOpen}
        title={t.langTitle.toUpperCase()}
        rows={SUPPORTED_LANGS.map((code) => ({ id: code, label: LANG_LABELS[code], leading: LANG_FLAGS[code] }))}
        selectedId={lang}
        tickSelected
        onSelect={(code) => {
          // The sheet hands back a row id, and the check narrows it to a language code before it
          // reaches `setLang`. The ids come from `SUPPORTED_LANGS`, so a row picked from this
          // sheet passes.
          if (isSupportedLang(code)) setLang(code);
        }}
        onClose={() => setSheetOpen(false)}
        testID="login-language-sheet"
      />
    </KeyboardScreen>
  );
}

/**
 * `content` grows to at least the height of the scroll view, and the automatic top margin of
 * `version` takes up what is left over. The version line thus sits at the bottom on a tall screen
 * and simply follows the form, inside the scroll, on a short one.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: sp[6] },
  langButton: {
    alignSelf: 'flex-end',
    paddingHorizontal: sp[3],
    paddingVertical: sp[2],
    borderRadius: 100,
    borderWidth: 1,
    borderColor: palette.border,
  },
  langButtonText: { color: palette.fg2, fontFamily: fontFamily.sansMedium, fontSize: fontSize.sm },
  brandBlock: { alignItems: 'center', gap: sp[2], marginTop: sp[10], marginBottom: sp[8] },
  title: { color: palette.fg, fontFamily: fontFamily.sansXBold, fontSize: fontSize.h1, marginTop: sp[4] },
  tagline: { color: palette.muted, fontFamily: fontFamily.sans, fontSize: fontSize.md, textAlign: 'center' },
  form: { gap: sp[3] },
  forgot: { alignSelf: 'flex-end', paddingVertical: sp[1] },
  link: { color: palette.brandLight, fontFamily: fontFamily.sansMedium, fontSize: fontSize.sm },
  divider: { flexDirection: 'row', alignItems: 'center', gap: sp[3], marginVertical: sp[2] },
  rule: { flex: 1, height: 1, backgroundColor: palette.border },
  or: { color: palette.dim, fontFamily: fontFamily.sans, fontSize: fontSize.sm },
  discover: { alignSelf: 'center', paddingVertical: sp[3] },
  version: { color: palette.dim, fontFamily: fontFamily.mono, fontSize: fontSize.caption, textAlign: 'center', marginTop: 'auto', paddingTop: sp[8] },
});

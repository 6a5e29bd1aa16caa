/*
 * Collects the details missing from a signed-in member's profile and upserts them into `profiles`.
 * Typed values and error messages live in two separate states; `change` edits the first and drops
 * the matching entry of the second. A save runs in a fixed order: validate, ask for the current
 * user, write, check the answer, and only then refresh the session. The `busy` ref keeps saves
 * from overlapping while `saving` drives the button's spinner. Nothing here resets the form, so
 * what was typed is still there after a failed save.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isRecord } from '@/core/answers';
import { isUnreadableAnswer, UNUSABLE_ANSWER_TEXT } from '@/core/api';
import { auth } from '@/core/auth';
import { from } from '@/core/query';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { KeyboardScreen } from '@/ui/KeyboardScreen';
import { fontFamily, fontSize, palette, radius, sp } from '@/ui/theme';

import {
  completedProfileOf,
  COUNTRY_CHIP_KEYS,
  validateCompleteProfile,
  type CompleteProfileErrors,
  type CompleteProfileFields,
} from './completeProfileForm';
import { Field, FieldLabel } from './Field';

/**
 * Each field starts as a string rather than undefined, so the inputs are controlled from the first
 * draw on.
 */
const EMPTY: CompleteProfileFields = { firstName: '', lastName: '', phone: '', country: '', address: '' };

/**
 * Shown while the signed-in member's profile lacks a name. It never navigates: once the profile is
 * written, the session is announced again and the root layout moves on by itself.
 */
export default function CompleteProfileScreen() {
  const { t } = useLang();
  const [form, setForm] = useState<CompleteProfileFields>(EMPTY);
  const [errors, setErrors] = useState<CompleteProfileErrors>({});
  const [saving, setSaving] = useState(false);
  // Read and set inside `handleSave`. A ref changes at once, whereas `saving` shows its new value
  // only after a redraw, so a second press arriving before that would still read false from the
  // state.
  const busy = useRef(false);

  // The one way into the form for text fields and country chips alike. The functional update
  // merges into the latest form, so two changes made before a redraw do not overwrite each other.
  const change = (key: keyof CompleteProfileFields, value: string) => {
    setForm((current) => ({ ...current, [key]: value }));
    // The address is optional and its field is drawn without an error, so there is no message to
    // clear for it.
    if (key !== 'address') {
      setErrors((current) => {
        // Handing back the same object tells React that nothing changed, which is the usual case
        // while typing. Otherwise the key is removed from a copy, because deleting it from
        // `current` would alter state in place. With messages on `firstName` and `phone`, typing a
        // phone number leaves only the one on `firstName`.
        if (!(key in current)) return current;
        const next = { ...current };
        delete next[key];
        return next;
      });
    }
  };

  const handleSave = async () => {
    if (busy.current) return;
    // Checked before the lock is taken, so the early return below has nothing to release. The
    // result replaces the whole set of messages; an empty object therefore also wipes those of an
    // earlier attempt.
    const found = validateCompleteProfile(form, t);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      haptics.notification('error');
      return;
    }
    // From here on every way out has to pass through `done`. An exit without it would leave the
    // button loading and make later presses return at the top of the function.
    busy.current = true;
    setSaving(true);
    const done = () => {
      busy.current = false;
      setSaving(false);
    };
    try {
      // The row needs the member's id, which is asked for at the moment of saving instead of being
      // kept in the screen.
      const { data } = await auth.getUser();
      if (!data.user) {
        done();
        return;
      }
      const result = await from('profiles').upsert(completedProfileOf(data.user.id, form));
      // Released before the result is examined, so both failure branches below leave the form
      // ready for another attempt with the same values.
      done();
      if (result.error) {
        showAlert(t.cpError, result.error.message);
        return;
      }
      // An answer that is no record (an HTML page, null, a cut-off body) means the write did not
      // take: moving on would leave the member on this screen with no word of why.
      if (!isRecord(result.data) || isUnreadableAnswer(result.data)) {
        showAlert(t.cpError, UNUSABLE_ANSWER_TEXT);
        return;
      }
      haptics.notification('success');
      // Comes after the answer has been accepted, since it is this call that lets the member leave
      // the screen. If it throws, the `catch` below reports it like a failed write.
      await auth.refreshSession();
    } catch (error) {
      // May be the second call for one save, when the error came from the session refresh. That
      // does no harm: it only sets the same two values again.
      done();
      showAlert(t.cpError, error instanceof Error ? error.message : '');
    }
  };

  // Starts the sign-out without waiting for it. As with saving, no route change is made here.
  const signOut = () => {
    haptics.selection();
    void auth.signOut();
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <KeyboardScreen>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.eyebrow}>{t.cpEyebrow}</Text>
          <Text accessibilityRole="header" style={styles.title}>
            {t.cpTitle}
          </Text>
          <Text style={styles.sub}>{t.cpSub}</Text>

          <View style={styles.form}>
            <Field
              label={`${t.firstName} *`}
              value={form.firstName}
              onChangeText={(v) => change('firstName', v)}
              error={errors.firstName}
              placeholder={t.cpFirstNamePlaceholder}
              autoCapitalize="words"
              testID="cp-first-name"
            />
            <Field
              label={`${t.lastName} *`}
              value={form.lastName}
              onChangeText={(v) => change('lastName', v)}
              error={errors.lastName}
              placeholder={t.cpLastNamePlaceholder}
              autoCapitalize="words"
              testID="cp-last-name"
            />
            <Field
              label={`${t.phone} *`}
              value={form.phone}
              onChangeText={(v) => change('phone', v)}
              error={errors.phone}
              placeholder={t.cpPhonePlaceholder}
              keyboardType="phone-pad"
              autoCapitalize="none"
              testID="cp-phone"
            />

            <View style={styles.countryBlock}>
              <FieldLabel label={`${t.country} *`} error={errors.country} />
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
                {COUNTRY_CHIP_KEYS.map((key) => {
                  // The form stores the translated label, not the key, so the same text is shown,
                  // compared and saved. Pressing a chip puts `t[key]` into `form.country`, and the
                  // next draw marks the chip whose label equals it.
                  const label = t[key];
                  const chosen = form.country === label;
                  return (
                    <Pressable
                      key={key}
                      role="radio"
                      aria-checked={chosen}
                      onPress={() => {
                        haptics.selection();
                        // Goes through `change`, so picking a country also removes its error.
                        // Pressing the chosen chip again stores the same label; it does not
                        // deselect it.
                        change('country', label);
                      }}
                      style={[styles.chip, chosen && styles.chipChosen]}
                    >
                      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>

            <Field
              label={t.cpAddressOptional}
              value={form.address}
              onChangeText={(v) => change('address', v)}
              placeholder={t.cpAddressPlaceholder}
              testID="cp-address"
            />
          </View>

          <Button label={t.cpBtn} onPress={() => void handleSave()} size="lg" loading={saving} style={styles.save} testID="cp-save" />

          <Pressable accessibilityRole="link" onPress={signOut} style={styles.signOut}>
            <Text style={styles.signOutText}>{t.cpSignOut}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardScreen>
    </SafeAreaView>
  );
}

/**
 * The `…Chosen` styles hold only the colours that differ. They stand after the base style in the
 * arrays above, where the later entry wins, so size and shape stay the same when a chip is picked.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  content: { paddingHorizontal: sp[6], paddingTop: sp[8], paddingBottom: sp[10] },
  eyebrow: { color: palette.brand, fontFamily: fontFamily.mono, fontSize: fontSize.caption, letterSpacing: 2 },
  title: { color: palette.fg, fontFamily: fontFamily.sansXBold, fontSize: fontSize.h1, lineHeight: 38, marginTop: sp[2] },
  sub: { color: palette.muted, fontFamily: fontFamily.sans, fontSize: fontSize.sm, marginTop: sp[2] },
  form: { gap: sp[4], marginTop: sp[8] },
  countryBlock: { gap: sp[2] },
  chips: { gap: sp[2] },
  chip: {
    paddingHorizontal: sp[4],
    paddingVertical: sp[2],
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
  },
  chipChosen: { borderColor: palette.brand, backgroundColor: palette.brandFaint },
  chipText: { color: palette.fg2, fontFamily: fontFamily.sansMedium, fontSize: fontSize.sm },
  chipTextChosen: { color: palette.brandLight },
  save: { marginTop: sp[8] },
  signOut: { alignSelf: 'center', paddingVertical: sp[4] },
  signOutText: { color: palette.muted, fontFamily: fontFamily.sansMedium, fontSize: fontSize.sm },
});

/*
 * Draws settings blocks for a profile screen from props and translated labels, with no local
 * state. Presses go out through callbacks, so navigation, the password flow and sign-out are left
 * to the parent. The language is the exception: it is read from the provider's context and written
 * straight back through setLang. Account fields switch between the stored profile and the editor's
 * draft, depending on editor.editing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LANG_FLAGS, LANG_LABELS, SUPPORTED_LANGS, type Lang } from '@/i18n';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { SelectSheet } from '@/ui/SelectSheet';
import { fontFamily, fontSize, palette, radius, sp, tint } from '@/ui/theme';

import { fieldText, type ProfileRecord } from './identity';
import { Card, EditRow, GroupLabel, LinkRow, StaticRow } from './ProfileRows';
import { unreadBubble } from './profileTexts';
import type { AccountEditor, EditedField } from './useAccountEditor';

/**
 * Each value is at once the React key, the testID suffix and the argument of onOpen, so renaming
 * one also changes the ids that tests look up, such as menu-inbox.
 */
export type MenuTarget = 'inbox' | 'league' | 'blog' | 'faq' | 'about' | 'guide';

/** The other screens a member reaches from the profile. */
export function MenuGroup({ unread, onOpen }: { unread: number; onOpen: (target: MenuTarget) => void }) {
  // The rows are built during render so that the labels taken from t follow a change of language.
  const { t } = useLang();
  // Array order is display order, and the row at the last index gets the last flag, so a row can
  // be added or moved without touching the JSX. The unread bubble hangs on the target 'inbox', not
  // on the position.
  const rows: { target: MenuTarget; emoji: string; label: string }[] = [
    { target: 'inbox', emoji: '📬', label: 'Messages' },
    { target: 'league', emoji: '🏆', label: t.leagueTitle },
    { target: 'blog', emoji: '📝', label: 'Blog' },
    { target: 'faq', emoji: '❓', label: t.faqTitle },
    { target: 'about', emoji: 'ℹ️', label: t.aboutSection },
    { target: 'guide', emoji: '🧭', label: t.guideReplay },
  ];
  return (
    <Card style={styles.menu}>
      {rows.map((row, index) => (
        <LinkRow
          key={row.target}
          emoji={row.emoji}
          label={row.label}
          bubble={row.target === 'inbox' ? unreadBubble(unread) : null}
          last={index === rows.length - 1}
          onPress={() => {
            haptics.impact('light');
            onOpen(row.target);
          }}
          testID={`menu-${row.target}`}
        />
      ))}
    </Card>
  );
}

/**
 * email is a prop of its own and goes into a StaticRow, so it stays read-only even while the
 * editor is in edit mode.
 */
type AccountProps = { profile: ProfileRecord | null; email: string; editor: AccountEditor; onPassword: () => void };

/** The account's fields, editable in edit mode, with the e-mail and the password link. */
export function AccountGroup({ profile, email, editor, onPassword }: AccountProps) {
  const { t } = useLang();
  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on every render, so React would remount its input and typing would lose focus.
  // While editing, the value is the draft in editor.values; otherwise it is read from profile
  // through fieldText, so a change in the draft shows only in edit mode.
  const row = (field: EditedField, label: string, extra: { last?: boolean; keyboardType?: 'phone-pad' } = {}) => (
    <EditRow
      label={label}
      value={editor.editing ? editor.values[field] : fieldText(profile, field)}
      editing={editor.editing}
      onChange={(text) => editor.change(field, text)}
      {...extra}
    />
  );
  return (
    <View>
      <GroupLabel text={t.profileAccount.toUpperCase()} />
      <Card testID="account-card">
        {row('first_name', t.firstName)}
        {row('last_name', t.lastName)}
        <StaticRow label={t.email} value={email} />
        <LinkRow
          label={t.password}
          value="Modifier →"
          fieldLabel
          onPress={() => {
            // This row does not look at editor.editing, so the password can be opened in either
            // mode.
            haptics.selection();
            onPassword();
          }}
          testID="password-row"
        />
        {row('phone', t.phone, { keyboardType: 'phone-pad' })}
        {row('country', t.country)}
        {row('address', t.address, { last: true })}
      </Card>
    </View>
  );
}

/** The language row and its sheet of the seven languages. */
export function LanguageGroup({ open, onOpen, onClose }: { open: boolean; onOpen: () => void; onClose: () => void }) {
  const { t, lang, setLang } = useLang();
  // The language code serves as row id, which is what makes the cast to Lang in onSelect hold: the
  // sheet can only offer ids taken from SUPPORTED_LANGS. A language added there also needs an
  // entry in LANG_LABELS and LANG_FLAGS.
  const rows = SUPPORTED_LANGS.map((code) => ({ id: code, label: LANG_LABELS[code], leading: LANG_FLAGS[code] }));
  return (
    <View>
      <GroupLabel text={t.langTitle.toUpperCase()} />
      <Card>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            haptics.selection();
            onOpen();
          }}
          style={styles.languageRow}
          testID="language-row"
        >
          <Text style={styles.languageLabel}>
            {LANG_FLAGS[lang]} {t.langSelect}
          </Text>
          <Text style={styles.languageValue}>{LANG_LABELS[lang]}</Text>
        </Pressable>
      </Card>
      <SelectSheet
        visible={open}
        title={t.langSelect.toUpperCase()}
        rows={rows}
        selectedId={lang}
        tickSelected
        onSelect={(code) => setLang(code as Lang)}
        onClose={onClose}
        animation="fade"
        dim={0.6}
        maxHeight="60%"
        testID="profile-language-sheet"
      />
    </View>
  );
}

/**
 * The fallback uses || and not ??, so an empty id shows the dash as well.
 */
export function NodeGroup({ nodeId }: { nodeId: string }) {
  return (
    <Card style={styles.spaced}>
      <StaticRow label="Node ID" value={nodeId || '—'} mono last />
    </Card>
  );
}

/**
 * Separate from MenuTarget although both contain 'about'; the parent gets each through a different
 * callback and can route them independently.
 */
type LegalTarget = 'terms' | 'privacy' | 'about';

export function LegalGroup({ onOpen }: { onOpen: (target: LegalTarget) => void }) {
  const { t } = useLang();
  // As in MenuGroup, the order here is the order on screen and the final entry is marked last.
  const rows: { target: LegalTarget; label: string }[] = [
    { target: 'terms', label: t.termsOfUse },
    { target: 'privacy', label: t.privacyPolicy },
    { target: 'about', label: t.aboutLabel },
  ];
  return (
    <View>
      <GroupLabel text={t.legalSection} />
      <Card>
        {rows.map((row, index) => (
          <LinkRow
            key={row.target}
            label={row.label}
            last={index === rows.length - 1}
            onPress={() => {
              haptics.selection();
              onOpen(row.target);
            }}
            testID={`legal-${row.target}`}
          />
        ))}
      </Card>
    </View>
  );
}

/**
 * Calls onPress at once, without asking for confirmation; a prompt, if wanted, belongs in the
 * parent's handler.
 */
export function SignOutButton({ onPress }: { onPress: () => void }) {
  const { t } = useLang();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.signOut, pressed && styles.pressed]} testID="sign-out">
      <Text style={styles.signOutText}>{t.profileSignOut}</Text>
    </Pressable>
  );
}

/**
 * Rows and buttons use minHeight instead of height, so they can grow when a large system font or a
 * long translation needs more room.
 */
const styles = StyleSheet.create({
  menu: { marginTop: sp[6] },
  spaced: { marginTop: sp[6] },
  languageRow: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: sp[4], gap: sp[3] },
  languageLabel: { flexShrink: 1, color: palette.fg, fontFamily: fontFamily.sansMedium, fontSize: fontSize.sm },
  languageValue: { color: palette.brandLight, fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm },
  signOut: {
    marginTop: sp[8],
    minHeight: 52,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: tint(palette.negative, 0.35),
    backgroundColor: palette.negativeFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  signOutText: { color: palette.negative, fontFamily: fontFamily.sansBold, fontSize: fontSize.md },
});

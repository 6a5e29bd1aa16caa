/*
 * Lists questions that unfold their answers, followed by a form that posts a message to the
 * contact address of the server. The questions come from the dictionary of the current language,
 * looked up by key at render, while the form's texts are fixed. The form keeps its own state and
 * moves from editing to sending, then either to a confirmation that replaces it or back to editing
 * with the texts kept.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, LayoutAnimation, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import type { Dictionary } from '@/i18n';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { showAlert } from '@/ui/alert';
import { fontFamily, fontSize, palette, radius, sp, tint } from '@/ui/theme';
import { BackButton } from '@/ui/BackButton';


/**
 * Applied twice: as maxLength while typing and again as a cut before sending. The same holds for
 * the message limit, and a test pins both numbers.
 */
const SUBJECT_MAX = 100;
const MESSAGE_MAX = 1000;

/**
 * Collects the dictionary keys whose value is a plain string. Other keys map to never, which
 * vanishes from the union, so an entry holding a function, say, cannot be listed as a question or
 * an answer.
 */
type TextKey = { [K in keyof Dictionary]: Dictionary[K] extends string ? K : never }[keyof Dictionary];

/**
 * Pairs of question key and answer key, in display order. The question key also serves as the
 * React key, so it must appear only once.
 */
const ITEMS: readonly [TextKey, TextKey][] = [
  ['faqQ2', 'faqA2'],
  ['faqQ3', 'faqA3'],
  ['faqQ4', 'faqA4'],
  ['faqQ5', 'faqA5'],
  ['faqQ6', 'faqA6'],
  ['faqQ7', 'faqA7'],
];


/** One question that unfolds its answer; each item opens and closes on its own. */
export function Item({ q, a }: { q: string; a: string }) {
  const [open, setOpen] = useState(false);
  const toggle = () => {
    haptics.selection();
    // This animates the next layout change, so it has to be called before the state update that
    // causes that change.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // The updater form works from the latest value, so two quick presses open and close the item
    // even if no render came between them.
    setOpen((value) => !value);
  };
  // A closed answer is not mounted at all rather than hidden, so neither a screen reader nor a
  // test query can find it.
  return (
    <View>
      <Pressable role="button" aria-expanded={open} onPress={toggle} style={styles.question}>
        <Text style={styles.questionText}>{q}</Text>
        <Text style={[styles.chevron, open && styles.chevronOpen]}>›</Text>
      </Pressable>
      {open ? <Text style={styles.answer}>{a}</Text> : null}
    </View>
  );
}

/** The contact block: French in every language, posted to the support team. */
function ContactForm() {
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // A ref changes at once, whereas the sending state is only seen after the next render. Without
  // it, two presses before that render would post the message twice.
  const inFlight = useRef(false);

  const handleSend = async () => {
    if (inFlight.current) return;
    // Trimming comes before the cut, so surrounding blanks do not use up the limit. "  Accès aux
    // cours " becomes "Accès aux cours"; blanks inside the text are kept.
    const cleanSubject = subject.trim().slice(0, SUBJECT_MAX);
    const cleanMessage = message.trim().slice(0, MESSAGE_MAX);
    // The check works on the trimmed texts, so a field of spaces or line breaks counts as empty.
    // It returns before the lock is taken, which means there is nothing to release, and before the
    // vibration, which is kept for a real sending.
    if (cleanSubject === '' || cleanMessage === '') {
      showAlert('Champs requis', "Veuillez remplir l'objet et votre message.");
      return;
    }
    haptics.impact('medium');
    inFlight.current = true;
    setSending(true);
    try {
      await api('/api/contact', { method: 'POST', body: JSON.stringify({ subject: cleanSubject, message: cleanMessage }) });
      // Nothing sets this back to false, so the confirmation stays until the form is unmounted.
      // Opening the page anew gives an empty form.
      setSent(true);
      setSubject('');
      setMessage('');
    } catch {
      // The fields are cleared only after a success, so the member can press again without
      // retyping. The alert is the same for every kind of error.
      showAlert('Erreur', "Impossible d'envoyer le message. Réessayez plus tard.");
    } finally {
      // Runs after success and failure alike; otherwise a failed request would block any further
      // attempt.
      inFlight.current = false;
      setSending(false);
    }
  };

  // This return must stay below all the hooks, since React needs them called in the same order on
  // each render.
  if (sent) {
    return (
      <View style={styles.sentBox} testID="contact-sent">
        <Text style={styles.sentMark}>✓</Text>
        <Text style={styles.sentText}>Message envoyé ! Nous vous répondrons dans les 24h.</Text>
      </View>
    );
  }

  // While sending, the spinner takes the place of the button's text, so the explicit accessibility
  // label is what keeps the button's name for screen readers and for the tests that look it up.
  return (
    <View style={styles.form}>
      <TextInput
        value={subject}
        onChangeText={setSubject}
        placeholder="Objet de votre demande"
        placeholderTextColor={palette.dim}
        maxLength={SUBJECT_MAX}
        style={styles.field}
      />
      <TextInput
        value={message}
        onChangeText={setMessage}
        placeholder="Décrivez votre problème ou votre question..."
        placeholderTextColor={palette.dim}
        maxLength={MESSAGE_MAX}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        style={[styles.field, styles.messageField]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Envoyer le message"
        accessibilityState={{ disabled: sending, busy: sending }}
        disabled={sending}
        onPress={() => void handleSend()}
        style={[styles.send, sending && styles.sendBusy]}
      >
        {sending ? <ActivityIndicator size="small" color={palette.onBrand} /> : <Text style={styles.sendLabel}>Envoyer le message</Text>}
      </Pressable>
    </View>
  );
}

/** Questions and answers in the member's language, then the contact form. */
export default function FAQScreen() {
  // The dictionary supplies the back label, the title and the items. keyboardShouldPersistTaps
  // lets a tap on the send button work while the keyboard is open; by default the first tap would
  // only close the keyboard.
  const { t } = useLang();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <BackButton label={`← ${t.back}`} reach={12} />
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {t.faqTitle}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          {ITEMS.map(([q, a], index) => (
            <View key={q} style={index > 0 && styles.itemDivider}>
              <Item q={t[q]} a={t[a]} />
            </View>
          ))}
        </View>
        <Text style={styles.caption}>VOUS N&apos;AVEZ PAS TROUVÉ ?</Text>
        <Text style={styles.lead}>Envoyez-nous un message, nous vous répondrons rapidement.</Text>
        <ContactForm />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The minimum height of send holds whether the button contains its label or the spinner.
 * itemDivider is a top border given to items from the second on, so no line touches the card's
 * upper edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  header: { flexDirection: 'row', alignItems: 'center', gap: sp[4], paddingHorizontal: sp[5], paddingTop: sp[3], paddingBottom: sp[3] },
  title: { flex: 1, fontFamily: fontFamily.sansBlack, fontSize: fontSize.h3, color: palette.fg },
  content: { paddingHorizontal: sp[5], paddingBottom: sp[12] },
  card: { backgroundColor: palette.surface1, borderRadius: radius.md, borderWidth: 1, borderColor: palette.border, marginTop: sp[2] },
  itemDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
  question: { flexDirection: 'row', alignItems: 'center', gap: sp[3], paddingHorizontal: sp[4], paddingVertical: sp[4] },
  questionText: { flex: 1, fontFamily: fontFamily.sansSemibold, fontSize: fontSize.md, lineHeight: 21, color: palette.fg },
  chevron: { fontSize: fontSize.h3, color: palette.brandLight, width: 16, textAlign: 'center' },
  chevronOpen: { transform: [{ rotate: '90deg' }] },
  answer: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 21, color: palette.muted, paddingHorizontal: sp[4], paddingBottom: sp[4] },
  caption: { fontFamily: fontFamily.mono, fontSize: fontSize.mini, letterSpacing: 2.5, color: palette.brandLight, marginTop: sp[8] },
  lead: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 20, color: palette.fg2, marginTop: sp[2], marginBottom: sp[4] },
  form: { gap: sp[3] },
  field: {
    backgroundColor: palette.surface1,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: sp[4],
    paddingVertical: sp[3],
    fontFamily: fontFamily.sans,
    fontSize: fontSize.md,
    color: palette.fg,
  },
  messageField: { minHeight: 120 },
  send: { backgroundColor: palette.brand, borderRadius: radius.full, minHeight: 50, alignItems: 'center', justifyContent: 'center', marginTop: sp[1] },
  sendBusy: { opacity: 0.6 },
  sendLabel: { fontFamily: fontFamily.sansXBold, fontSize: fontSize.md, color: palette.onBrand },
  sentBox: {
    alignItems: 'center',
    gap: sp[2],
    padding: sp[5],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: tint(palette.passed, 0.35),
    backgroundColor: tint(palette.passed, 0.08),
  },
  sentMark: { fontSize: fontSize.h2, color: palette.passed },
  sentText: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, color: palette.passed, textAlign: 'center' },
});

/*
 * Runs a chat with a coach: profile and stored history load together behind a spinner, then each
 * question goes to the server and its answer, or a fixed text, is appended as a bubble. The
 * conversation array is the single source for the list, and its being empty is what shows the
 * welcome and its prompts. Typed questions and prompts share sendMessage, which allows one turn at
 * a time. Two refs, one for the turn in flight and one for the mounted state, guard the code that
 * runs around each request.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { fontFamily, fontSize, palette, radius, sp, tint } from '@/ui/theme';

import {
  chatRequest,
  COACH_PROMPTS,
  COACH_TONES,
  QUESTION_MAX_LENGTH,
  readHistory,
  replyOf,
  type CoachMessage,
  type CoachTone,
} from './coach';
import { ChatFrame, useStickToEnd } from './ChatFrame';
import { Composer } from './Composer';
import { readMemberProfile, type MemberProfile } from './memberProfile';
import { ReplyText } from './ReplyText';

/**
 * The wait gives the new row time to be laid out, so that the animated scroll aims at the height
 * that includes it.
 */
const SCROLL_AFTER_QUESTION_MS = 100;
const SCROLL_AFTER_REPLY_MS = 150;
/**
 * Adds 8 on each side of the small glyph, without changing the layout of the top bar.
 */
const TRASH_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Three outcomes: the user's text on the right, the coach's reply through ReplyText with an
 * avatar, and any other role on the coach's side as plain text without one.
 */
function Bubble({ message }: { message: CoachMessage }) {
  if (message.role === 'user') {
    return (
      <View style={[styles.bubble, styles.userBubble]} testID="coach-user-bubble">
        <Text style={styles.userText}>{message.content}</Text>
      </View>
    );
  }
  const fromCoach = message.role === 'assistant';
  return (
    <View style={styles.coachRow} testID="coach-reply-bubble">
      {fromCoach ? <Text style={styles.avatar}>🧠</Text> : null}
      <View style={[styles.bubble, styles.coachBubble]}>
        {fromCoach ? <ReplyText content={message.content} /> : <Text style={styles.plainText}>{message.content}</Text>}
      </View>
    </View>
  );
}

// Messages have no id of their own, and a bubble keeps no state: its position is key enough.
const bubbleKey = (_message: CoachMessage, index: number) => String(index);
/**
 * Defined outside the screen so that typing in the field, which renders the screen again, does not
 * hand the list a new function each time.
 */
const renderBubble: ListRenderItem<CoachMessage> = ({ item }) => <Bubble message={item} />;

/** A chat with the network's business coach, in one of three tones, answered by the server. */
export default function CoachingScreen() {
  const { t } = useLang();
  // Stays null when no profile could be had; the figures then read 0 and the greeting says "vous".
  const [profile, setProfile] = useState<MemberProfile | null>(null);
  const [conversation, setConversation] = useState<CoachMessage[]>([]);
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const [loading, setLoading] = useState(true);
  const [tone, setTone] = useState<CoachTone['key']>('motivant');
  const stick = useStickToEnd<CoachMessage>();
  // A ref as well as the sending state, because state changes only with the next render. Two quick
  // taps on a prompt could both see sending as false, whereas the ref is already true for the
  // second.
  const inFlight = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, since React may run an effect, clean it up and run it
    // again on the same component; without this line the flag would stay false.
    mounted.current = true;
    const loadProfile = readMemberProfile().then((found) => {
      if (mounted.current) setProfile(found);
    });
    // The rejection handler turns a failed load into a normal end, so the screen opens with an
    // empty conversation instead of staying on the spinner.
    const loadHistory = api('/api/coach/history').then(
      (answer) => {
        // Stored messages go in front of those already in state, which keeps the oldest first.
        if (mounted.current) setConversation((visit) => [...readHistory(answer), ...visit]);
      },
      () => undefined,
    );
    // Waits for both requests, whichever ends first, so the welcome does not flash up before a
    // stored conversation arrives.
    void Promise.all([loadProfile, loadHistory]).then(() => {
      if (mounted.current) setLoading(false);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // The timer is not cancelled on unmount. By then the list ref is null, and the optional call in
  // scrollToEnd makes it do nothing.
  const scrollToEndLater = (delay: number) => setTimeout(() => stick.scrollToEnd(true), delay);

  // A prompt passed in wins over the field; without one, the field's text is used. Blank text or a
  // turn already in flight ends the call before anything changes, so the field keeps its content
  // in that case.
  const sendMessage = async (prompt?: string) => {
    // '  Comment fixer mon prix ?  ' becomes 'Comment fixer mon prix ?', both in the bubble and in
    // the request.
    const question = (prompt ?? input).trim();
    if (question === '' || inFlight.current) return;
    // Must be set before the first await, or a second call could slip in while the request is
    // starting.
    inFlight.current = true;
    haptics.selection();
    // Also empties the field when a prompt was pressed, which discards any draft in it.
    setInput('');
    // The functional form matters here and after the await: the list may have been cleared or
    // extended since this function was created.
    setConversation((list) => [...list, { role: 'user', content: question }]);
    setSending(true);
    scrollToEndLater(SCROLL_AFTER_QUESTION_MS);
    let reply: string;
    try {
      // Tone and profile are those of the render in which the question was sent, so choosing
      // another tone during the wait affects the next question only. Earlier messages are not
      // passed along.
      const answer = await api('/api/coach/chat', { method: 'POST', body: JSON.stringify(chatRequest(question, tone, profile)) });
      // An answer that arrives but holds no usable reply gets the fallback text, not the
      // connection error.
      reply = replyOf(answer) ?? t.coachingFallback;
    } catch {
      // The error itself is dropped: each failure in the block above becomes the same coach
      // bubble, and the question is not put back in the field.
      reply = t.coachingConnError;
    }
    // Released on success and failure alike, before the mounted check, so that no path out of the
    // turn leaves it set.
    inFlight.current = false;
    if (!mounted.current) return;
    // Appends to the list as it stands now. If the trash was pressed during the wait, the answer
    // becomes the only bubble.
    setConversation((list) => [...list, { role: 'assistant', content: reply }]);
    setSending(false);
    scrollToEndLater(SCROLL_AFTER_REPLY_MS);
  };

  const chooseTone = (key: CoachTone['key']) => {
    haptics.selection();
    setTone(key);
  };

  // Clears what is on screen and nothing else: no request is made, and the tone, the field and a
  // turn in flight are left as they are.
  const clearConversation = () => {
    haptics.selection();
    setConversation([]);
  };

  // This early return has to stay below all the hooks, since React requires the same hooks in the
  // same order on each render.
  if (loading) {
    return (
      <SafeAreaView edges={['top']} style={[styles.screen, styles.centred]}>
        <ActivityIndicator color={palette.brandLight} testID="coaching-loading" />
      </SafeAreaView>
    );
  }

  // The figures use "??", so a real 0 is kept and only a missing profile falls back. The first
  // name uses "||", because an empty string must also give "vous". The typing row is the list's
  // footer and not a message, so it never enters the conversation and can show above the composer
  // even while the list is empty.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.topBar}>
        <Text accessibilityRole="header" style={styles.title}>
          {t.coachingTitle}
        </Text>
        <View style={styles.figures}>
          <Text style={styles.figure}>{`🔥 ${profile?.streak_days ?? 0}j`}</Text>
          <Text style={styles.figure}>{`⭐ ${profile?.xp ?? 0} XP`}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Vider la conversation" hitSlop={TRASH_HIT_SLOP} onPress={clearConversation}>
            <Text style={styles.trash}>🗑</Text>
          </Pressable>
        </View>
      </View>

      <View style={styles.tones}>
        {COACH_TONES.map((row) => {
          // Exactly the row whose key equals the tone state is marked, which gives the buttons
          // their radio behaviour: choosing one releases the other.
          const chosen = row.key === tone;
          return (
            <Pressable
              key={row.key}
              role="radio"
              aria-checked={chosen}
              onPress={() => chooseTone(row.key)}
              style={[styles.tone, chosen && styles.toneChosen]}
            >
              <Text style={styles.toneIcon}>{row.icon}</Text>
              <Text style={[styles.toneLabel, chosen && styles.toneLabelChosen]}>{row.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <ChatFrame
        stick={stick}
        data={conversation}
        keyExtractor={bubbleKey}
        renderItem={renderBubble}
        contentContainerStyle={styles.conversation}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={styles.welcome}>
            <Text style={styles.welcomeIcon}>🧠</Text>
            <Text style={styles.welcomeTitle}>{`${t.coachingGreeting} ${profile?.first_name || 'vous'} !`}</Text>
            <Text style={styles.welcomeText}>{t.coachingWelcomeText}</Text>
            <Text style={styles.welcomeSub}>{t.coachingWelcomeSub}</Text>
            <View style={styles.prompts}>
              {COACH_PROMPTS.map((prompt) => (
                <Pressable key={prompt} accessibilityRole="button" onPress={() => void sendMessage(prompt)} style={styles.prompt}>
                  <Text style={styles.promptText}>{prompt}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        }
        ListFooterComponent={
          sending ? (
            <View style={styles.coachRow} testID="coach-typing">
              <Text style={styles.avatar}>🧠</Text>
              <View style={[styles.bubble, styles.coachBubble]}>
                <Text style={styles.typing}>• • •</Text>
              </View>
            </View>
          ) : null
        }
        composer={
          <Composer
            testID="coaching-input"
            value={input}
            onChangeText={setInput}
            placeholder={t.coachingPlaceholder || 'Posez votre question...'}
            maxLength={QUESTION_MAX_LENGTH}
            onSend={() => void sendMessage()}
            canSend={input.trim() !== '' && !sending}
          />
        }
      />
    </SafeAreaView>
  );
}

/**
 * The conversation's flexGrow lets short content fill the list's height. The avatar is a Text, so
 * its lineHeight equals its height of 28 to centre the emoji vertically, and overflow hidden clips
 * the background to the circle. Side-specific bubble styles come after the shared one and add only
 * colour, border and alignment.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  centred: { alignItems: 'center', justifyContent: 'center' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sp[4],
    paddingVertical: sp[3],
  },
  title: { fontFamily: fontFamily.mono, fontSize: fontSize.sm, fontWeight: '700', letterSpacing: 3, color: palette.fg },
  figures: { flexDirection: 'row', alignItems: 'center', gap: sp[3] },
  figure: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.caption, color: palette.fg2 },
  trash: { fontSize: fontSize.lg },
  tones: { flexDirection: 'row', gap: sp[2], paddingHorizontal: sp[4], paddingBottom: sp[3] },
  tone: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: sp[1],
    minHeight: 36,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
  },
  toneChosen: { borderColor: palette.brand, backgroundColor: palette.brandFaint },
  toneIcon: { fontSize: fontSize.sm },
  toneLabel: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.xs, color: palette.fg2 },
  toneLabelChosen: { color: palette.brandLight },
  conversation: { flexGrow: 1, paddingHorizontal: sp[3], paddingVertical: sp[3], gap: sp[3] },
  welcome: { alignItems: 'center', paddingHorizontal: sp[2], paddingTop: sp[4] },
  welcomeIcon: { fontSize: 44, marginBottom: sp[3] },
  welcomeTitle: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h3, color: palette.fg, textAlign: 'center' },
  welcomeText: {
    marginTop: sp[2],
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: 21,
    color: palette.fg2,
    textAlign: 'center',
  },
  welcomeSub: { marginTop: sp[4], fontFamily: fontFamily.sansSemibold, fontSize: fontSize.xs, color: palette.muted },
  prompts: { alignSelf: 'stretch', marginTop: sp[3], gap: sp[2] },
  prompt: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: sp[4],
    paddingVertical: sp[2],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.brandFaint,
    backgroundColor: palette.surface1,
  },
  promptText: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.sm, color: palette.fg },
  bubble: { maxWidth: '80%', paddingHorizontal: sp[3], paddingVertical: sp[2], borderRadius: radius.lg },
  userBubble: {
    alignSelf: 'flex-end',
    backgroundColor: palette.brandFaint,
    borderWidth: 1,
    borderColor: tint(palette.brand, 0.35),
  },
  userText: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 21, color: palette.fg },
  coachRow: { flexDirection: 'row', alignItems: 'flex-start', gap: sp[2] },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    overflow: 'hidden',
    textAlign: 'center',
    lineHeight: 28,
    fontSize: fontSize.sm,
    backgroundColor: palette.surface2,
  },
  coachBubble: { backgroundColor: palette.surface1, borderWidth: 1, borderColor: palette.border },
  plainText: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 21, color: palette.fg2 },
  typing: { fontFamily: fontFamily.sansBold, fontSize: fontSize.sm, color: palette.muted, letterSpacing: 2 },
});

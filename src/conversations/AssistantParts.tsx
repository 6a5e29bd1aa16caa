// The pieces of the assistant screen that draw and hold no state of their own.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFamily, fontSize, palette, radius, sp } from '@/ui/theme';

import type { ChatMessage, CourseSuggestion } from './assistantChat';

/**
 * Exported for the screen, which colours its recording row with it; the microphone's border draws
 * on the same palette entry.
 */
export const RECORDING_RED = palette.recording;
/**
 * A fixed width keeps the course cards equal, whatever the length of their titles, which wrap to
 * two lines at most.
 */
const CHIP_WIDTH = 160;
/**
 * An upper bound, not a width: a short question gets a chip as narrow as its text, and a long one
 * wraps.
 */
const QUICK_CHIP_MAX_WIDTH = 220;

/** Hour and minute in two digits each, as the interface language writes them. */
export function clockOf(ts: number, lang: string): string {
  // ts is in milliseconds, as Date takes it, and the result is in the device's time zone. Five
  // past nine in the morning gives "09:05" for 'fr' and "09:05 AM" for 'en', so the text is not
  // always five characters long.
  return new Date(ts).toLocaleTimeString(lang, { hour: '2-digit', minute: '2-digit' });
}

/**
 * Shared by the assistant's messages and the waiting row, so that a reply appears at the same
 * indent as the row it replaces. The header draws a larger one with its own styles.
 */
function Avatar() {
  return (
    <View style={styles.avatar}>
      <Text style={styles.avatarGlyph}>◈</Text>
    </View>
  );
}

/**
 * The tap is only reported through onClear; asking for confirmation is left to the caller. The
 * hitSlop widens the touch area by 10 on each side, because the glyph alone is a small target.
 */
export function AssistantHeader({ onClear }: { onClear: () => void }) {
  return (
    <View style={styles.header}>
      <View style={styles.headerAvatar}>
        <Text style={styles.headerAvatarGlyph}>◈</Text>
      </View>
      <View style={styles.headerTitles}>
        <Text style={styles.kicker}>AI · TAVRIN OSSEL</Text>
        <Text accessibilityRole="header" style={styles.title}>
          Tavrin Intelligence
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Effacer la conversation"
        hitSlop={10}
        onPress={onClear}
        testID="ai-clear"
      >
        <Text style={styles.clear}>⌫</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws its label even for an empty array, so the caller must mount it only when there is at least
 * one suggestion. A tap hands back the course's slug, and the navigation happens in the caller.
 */
export function SuggestionBar({ suggestions, onOpen }: { suggestions: CourseSuggestion[]; onOpen: (slug: string) => void }) {
  // The index is part of the key so that two suggestions with the same slug still get different
  // keys. Numbers shown and test ids count from 1: index 0 gives "01" and ai-suggestion-1, index 9
  // gives "10" and ai-suggestion-10. An empty reason draws no line at all, which keeps the card
  // free of a blank row.
  return (
    <View style={styles.band} testID="ai-suggestions">
      <Text style={styles.bandLabel}>RECOMMANDÉ POUR VOUS</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        {suggestions.map((course, index) => (
          <Pressable
            key={`${index}-${course.slug}`}
            accessibilityRole="button"
            onPress={() => onOpen(course.slug)}
            style={styles.courseChip}
            testID={`ai-suggestion-${index + 1}`}
          >
            <Text style={styles.courseIndex}>{String(index + 1).padStart(2, '0')}</Text>
            <Text style={styles.courseTitle} numberOfLines={2}>
              {course.title}
            </Text>
            {course.reason !== '' ? (
              <Text style={styles.courseReason} numberOfLines={1}>
                {course.reason}
              </Text>
            ) : null}
            <Text style={styles.courseArrow}>→</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Each question's text serves as its React key, so the texts passed in must differ from one
 * another. The tapped text goes to onAsk exactly as displayed.
 */
export function QuickQuestions({ label, questions, onAsk }: { label: string; questions: string[]; onAsk: (question: string) => void }) {
  return (
    <View style={styles.band} testID="ai-quick-questions">
      <Text style={styles.bandLabel}>{label}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        {questions.map((question) => (
          <Pressable key={question} accessibilityRole="button" onPress={() => onAsk(question)} style={styles.quickChip}>
            <Text style={styles.quickText}>{question}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Only the 'user' role is tested; whatever else arrives is drawn on the assistant's side. Content
 * is shown as plain text in both layouts, so markup in a reply would appear literally.
 */
export function MessageRow({ message, lang }: { message: ChatMessage; lang: string }) {
  // Built before the branch because both layouts place the same time element under their bubble.
  const time = <Text style={styles.time}>{clockOf(message.ts, lang)}</Text>;
  if (message.role === 'user') {
    // No avatar here: the row pushes the bubble and its time to the right edge. The text carries
    // the same test id as in an assistant row, so the two sides are told apart by the id of the
    // row.
    return (
      <View style={styles.userRow} testID="ai-user-message">
        <View style={[styles.bubble, styles.userBubble]}>
          <Text style={styles.userText} testID="ai-message-text">
            {message.content}
          </Text>
        </View>
        {time}
      </View>
    );
  }
  // The column takes the width left beside the avatar, which puts the time under the bubble and
  // makes the bubble's 80% limit count from that remaining width, not from the whole row.
  return (
    <View style={styles.assistantRow} testID="ai-assistant-message">
      <Avatar />
      <View style={styles.assistantColumn}>
        <View style={[styles.bubble, styles.assistantBubble]}>
          <Text style={styles.assistantText} testID="ai-message-text">
            {message.content}
          </Text>
        </View>
        {time}
      </View>
    </View>
  );
}

/** The assistant's row at the foot of the list while it thinks, listens or records. */
export function WaitingRow({ text, color = palette.brandLight }: { text: string; color?: string }) {
  // One colour drives both the spinner and the text, so a caller changes them together. It reuses
  // the row and bubble styles of an assistant message, which makes it look like a reply being
  // prepared.
  return (
    <View style={styles.assistantRow} testID="ai-waiting">
      <Avatar />
      <View style={[styles.bubble, styles.assistantBubble, styles.waitingBubble]}>
        <ActivityIndicator size="small" color={color} />
        <Text style={[styles.waitingText, { color }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The radius is half of this, so 28 gives a radius of 14 and a full circle.
 */
const AVATAR = 28;

/**
 * The bubble style holds what both sides share, and each side then tightens one corner: bottom
 * right for the user, top left for the assistant. A corner's own radius takes precedence over the
 * general borderRadius, so the other three corners keep radius.md.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[3],
    paddingHorizontal: sp[4],
    paddingVertical: sp[3],
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  headerAvatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandFaint,
    borderWidth: 1,
    borderColor: palette.brand,
  },
  headerAvatarGlyph: { color: palette.brandLight, fontSize: fontSize.h4 },
  headerTitles: { flex: 1 },
  kicker: { fontFamily: fontFamily.mono, fontSize: fontSize.micro, letterSpacing: 2, color: palette.brand },
  title: { fontFamily: fontFamily.sansBold, fontSize: fontSize.h4, color: palette.fg, marginTop: 2 },
  clear: { fontSize: fontSize.h3, color: palette.muted, paddingHorizontal: sp[1] },
  band: { paddingTop: sp[3] },
  bandLabel: {
    fontFamily: fontFamily.mono,
    fontSize: fontSize.micro,
    letterSpacing: 1.5,
    color: palette.muted,
    paddingHorizontal: sp[4],
    marginBottom: sp[2],
  },
  chipRow: { paddingHorizontal: sp[4], gap: sp[2] },
  courseChip: {
    width: CHIP_WIDTH,
    padding: sp[3],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
    gap: sp[1],
  },
  courseIndex: { fontFamily: fontFamily.mono, fontSize: fontSize.mini, color: palette.brand },
  courseTitle: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.xs, color: palette.fg },
  courseReason: { fontFamily: fontFamily.sans, fontSize: fontSize.mini, color: palette.muted },
  courseArrow: { fontFamily: fontFamily.sansBold, fontSize: fontSize.sm, color: palette.brandLight, alignSelf: 'flex-end' },
  quickChip: {
    maxWidth: QUICK_CHIP_MAX_WIDTH,
    paddingHorizontal: sp[3],
    paddingVertical: sp[2],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.brandDim,
    backgroundColor: palette.brandGlow,
  },
  quickText: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.xs, color: palette.brandSubtle },
  bubble: { maxWidth: '80%', paddingHorizontal: sp[3], paddingVertical: sp[2] + 2, borderRadius: radius.md },
  userRow: { alignItems: 'flex-end', marginBottom: sp[3] },
  userBubble: { backgroundColor: palette.brand, borderBottomRightRadius: radius.xs },
  userText: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, color: palette.onBrand, lineHeight: 20 },
  assistantRow: { flexDirection: 'row', alignItems: 'flex-start', gap: sp[2], marginBottom: sp[3] },
  assistantColumn: { flex: 1 },
  assistantBubble: {
    alignSelf: 'flex-start',
    backgroundColor: palette.surface1,
    borderWidth: 1,
    borderColor: palette.border,
    borderTopLeftRadius: radius.xs,
  },
  assistantText: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, color: palette.fg, lineHeight: 21 },
  time: { fontFamily: fontFamily.sans, fontSize: fontSize.micro, color: palette.dim, marginTop: 4 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandFaint,
  },
  avatarGlyph: { color: palette.brandLight, fontSize: fontSize.sm },
  waitingBubble: { flexDirection: 'row', alignItems: 'center', gap: sp[2] },
  waitingText: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.xs },
});

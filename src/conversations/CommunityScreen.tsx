/*
 * Draws a chat-like screen around one selected salon: a row of salon chips, a header for the
 * salon, its messages and an input bar. Almost all state and every request-driven action come from
 * one hook, and the screen turns that state into props and hands the member's gestures back to it.
 * Until the hook's first loading phase ends, a spinner stands in for everything. After that a
 * single status value decides whether the list appears with a notice, a failure block or a spinner
 * of its own.
 */
import { useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LanguageProvider';
import { LoadFailure, StaleNotice } from '@/ui/LoadFailure';
import { fontFamily, fontSize, palette, radius, sp } from '@/ui/theme';

import {
  COUNTER_FROM_LENGTH,
  isOwnMessage,
  MESSAGE_MAX_LENGTH,
  messageTimeLabel,
  salonsOf,
  type CommunityMessage,
} from './community';
import { ChatFrame, useStickToEnd } from './ChatFrame';
import { Composer } from './Composer';
import { MessageRow } from './MessageRow';
import { useCommunity } from './useCommunity';

/** The community tab: six thematic salons where members post, like, edit and delete messages. */
export default function CommunityScreen() {
  const { t } = useLang();
  // Must come before `useCommunity`, which takes its `scrollToEnd`. The same object goes to
  // `ChatFrame` below, so the hook scrolls the list that is on screen.
  const stick = useStickToEnd<CommunityMessage>();
  const community = useCommunity(stick.scrollToEnd);
  // Worked out again only when `t` changes, since the salon texts come from the translations.
  const salons = useMemo(() => salonsOf(t), [t]);
  // A key that matches no salon falls back to the first one, so the header and the placeholder
  // have something to show. The `!` relies on `salonsOf` returning at least one salon.
  const current = salons.find((row) => row.key === community.salon) ?? salons[0]!;

  // Placed after all the hooks, because React needs the same hooks in the same order on every
  // render. This full-screen spinner belongs to the opening of the screen; a salon still loading
  // later on has its own, inside the list.
  if (community.loading) {
    return (
      <SafeAreaView edges={['top']} style={[styles.screen, styles.centred]}>
        <ActivityIndicator color={palette.brandLight} testID="community-loading" />
      </SafeAreaView>
    );
  }

  // Built anew on each render, so it reads the current likes, edit text and clock. The heart
  // follows the `liked` set and not the message's own `liked` field. Since `editingId` holds one
  // id, only the row with that id gets the editing props and the others get null.
  const renderMessage = ({ item }: { item: CommunityMessage }) => (
    <MessageRow
      message={item}
      // The age is worked out against the phone's clock whenever the row is drawn, not at the last
      // load, so a redraw between two polls shows the age of that moment.
      // eslint-disable-next-line react-hooks/purity
      ageLabel={messageTimeLabel(item.created_at, Date.now(), t.nowLabel)}
      own={isOwnMessage(item, community.profile)}
      liked={community.liked.has(item.id)}
      editing={
        community.editingId === item.id
          ? {
              text: community.editText,
              onChangeText: community.setEditText,
              onCancel: community.cancelEdit,
              onSave: community.saveMessageEdit,
            }
          : null
      }
      onLike={() => community.toggleLike(item.id)}
      onLongPress={() => community.openMessageActions(item)}
    />
  );

  // `stale` keeps the messages under a notice, `failed` passes a failure block, and both offer the
  // same retry. An empty list shows a spinner only while the status is `loading`, so a salon with
  // no messages stays blank. The composer is passed in either case, which keeps the draft at hand.
  // Sending needs a text that is not blank after trimming and no post in flight: "   " leaves the
  // button disabled.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.topBar}>
        <Text accessibilityRole="header" style={styles.title}>
          COMMUNAUTÉ
        </Text>
        <Text style={styles.members}>👥 Membres actifs</Text>
      </View>

      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {salons.map((row) => {
            // One flag drives both the look of the chip and its `aria-checked`, so what a screen
            // reader announces matches what is drawn.
            const chosen = row.key === community.salon;
            return (
              <Pressable
                key={row.key}
                role="radio"
                aria-checked={chosen}
                onPress={() => community.selectSalon(row.key)}
                style={[styles.chip, chosen && styles.chipChosen]}
              >
                <Text style={styles.chipIcon}>{row.icon}</Text>
                <Text style={[styles.chipLabel, chosen && styles.chipLabelChosen]}>{row.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      <View style={styles.salonHeader}>
        <Text style={styles.salonIcon}>{current.icon}</Text>
        <View style={styles.salonText}>
          <Text style={styles.salonLabel}>{current.label}</Text>
          <Text style={styles.salonDescription} numberOfLines={2}>
            {current.description}
          </Text>
        </View>
      </View>

      <ChatFrame
        stick={stick}
        notice={community.status === 'stale' ? <StaleNotice text={community.errorText} onRetry={community.retry} /> : null}
        failure={community.status === 'failed' ? <LoadFailure text={community.errorText} onRetry={community.retry} /> : null}
        data={community.messages}
        keyExtractor={(message) => message.id}
        renderItem={renderMessage}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl
            refreshing={community.refreshing}
            onRefresh={community.refresh}
            tintColor={palette.brand}
            colors={[palette.brand]}
          />
        }
        ListEmptyComponent={
          community.status === 'loading' ? <ActivityIndicator color={palette.brandLight} style={styles.salonLoading} testID="salon-loading" /> : null
        }
        composer={
          <Composer
            testID="community-input"
            value={community.input}
            onChangeText={community.setInput}
            placeholder={`Message dans ${current.label}…`}
            maxLength={MESSAGE_MAX_LENGTH}
            counterFrom={COUNTER_FROM_LENGTH}
            onSend={() => void community.postMessage()}
            canSend={community.input.trim() !== '' && !community.sending}
          />
        }
      />
    </SafeAreaView>
  );
}

/**
 * In a style array the later entry wins, so `chipChosen` and `chipLabelChosen` hold only what
 * differs from the base and must come after it. `minHeight` lets a chip grow with larger text, and
 * `flex: 1` on `salonText` makes a long description wrap beside the icon.
 */
const styles = StyleSheet.create({
  salonLoading: { marginTop: 40 },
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
  members: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.caption, color: palette.muted },
  chips: { gap: sp[2], paddingHorizontal: sp[4], paddingBottom: sp[2] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[1],
    minHeight: 36,
    paddingHorizontal: sp[3],
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
  },
  chipChosen: { borderColor: palette.brand, backgroundColor: palette.brandFaint },
  chipIcon: { fontSize: fontSize.sm },
  chipLabel: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.xs, color: palette.fg2 },
  chipLabelChosen: { color: palette.brandLight },
  salonHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[3],
    marginHorizontal: sp[4],
    marginBottom: sp[2],
    padding: sp[3],
    borderRadius: radius.md,
    backgroundColor: palette.surface1,
  },
  salonIcon: { fontSize: fontSize.h3 },
  salonText: { flex: 1 },
  salonLabel: { fontFamily: fontFamily.sansBold, fontSize: fontSize.md, color: palette.fg },
  salonDescription: { marginTop: 2, fontFamily: fontFamily.sans, fontSize: fontSize.caption, color: palette.muted },
  listContent: { paddingVertical: sp[2] },
});

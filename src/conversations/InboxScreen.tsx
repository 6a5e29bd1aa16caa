/*
 * Loads the member's messages and shows them as a list in which at most one row is unfolded. The
 * status from `useLoad` chooses between spinner, failure and list, and the loaded view holds the
 * messages together with the unread count. A tap or "Tout lire" changes that view locally first
 * and then sends the mark without waiting for the result, so a refresh is what brings the server's
 * state back. The count, not the dots, decides whether "Tout lire" is offered.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inboxApi, type InboxMessage } from '@/core/apis';
import { formatDateTimeFr } from '@/core/dates';
import { useLoad } from '@/core/load';
import { haptics } from '@/platform/haptics';
import { BackHeader } from '@/ui/BackHeader';
import { EmptyState } from '@/ui/EmptyState';
import { LoadFailure, StaleNotice } from '@/ui/LoadFailure';
import { fontFamily, fontSize, palette, sp } from '@/ui/theme';

import { isUnread, markedAll, markedOne, readInbox, type InboxView } from './inbox';

/**
 * Used while there is no data, during the first load or after it failed. Its count of 0 keeps
 * "Tout lire" hidden then.
 */
const NO_MESSAGES: InboxView = { messages: [], unread: 0 };

/**
 * The same 12 points as the `reach` given to the back header, so both controls of the bar respond
 * equally far out.
 */
const ACTION_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * Keeps no state: the screen decides which row is open, since opening one must fold another.
 * Folded, the title is cut to 1 line and the body to 3; the body can be selected only when open,
 * and an empty body takes no space.
 */
function InboxRow({ message, open, onPress }: { message: InboxMessage; open: boolean; onPress: () => void }) {
  const unread = isUnread(message);
  return (
    <Pressable
      testID="inbox-message"
      role="button"
      aria-expanded={open}
      onPress={onPress}
      style={[styles.row, unread && styles.rowUnread]}
    >
      <View style={styles.dotColumn}>{unread ? <View style={styles.dot} testID="inbox-unread-dot" /> : null}</View>
      <View style={styles.rowText}>
        <Text style={[styles.title, unread ? styles.titleUnread : styles.titleRead]} numberOfLines={open ? undefined : 1}>
          {message.title}
        </Text>
        {message.body ? (
          <Text style={styles.body} numberOfLines={open ? undefined : 3} selectable={open}>
            {message.body}
          </Text>
        ) : null}
        <Text style={styles.date}>{formatDateTimeFr(message.created_at)}</Text>
      </View>
    </Pressable>
  );
}

/** The messages the network sends to the member; a tap unfolds one and marks it read. */
export default function InboxScreen() {
  // `readInbox` runs inside the promise, so an answer it rejects ends in the failure view just
  // like a network error.
  const inbox = useLoad(() => inboxApi.list().then(readInbox), { isEmpty: (view) => view.messages.length === 0 });
  // An id rather than a position or a message object, so the same row stays open when a refresh
  // brings new objects. Null means every row is folded.
  const [openId, setOpenId] = useState<string | null>(null);
  const view = inbox.data ?? NO_MESSAGES;

  // Tapping unread m1 opens it, clears its dot and sends its id. A second tap folds it and stops
  // at the unread check, so no second request leaves.
  const openMessage = (message: InboxMessage) => {
    haptics.selection();
    setOpenId((current) => (current === message.id ? null : message.id));
    if (!isUnread(message)) return;
    // The view changes before the request goes out, so the dot does not wait for the network. The
    // updater works on the current view, which keeps marks made just before.
    inbox.update((current) => markedOne(current, message.id, new Date().toISOString()));
    void inboxApi.markRead(message.id);
  };

  // The guard skips the request when nothing is counted as unread. Calling `markRead` without an
  // id is what marks the whole inbox.
  const readAll = () => {
    if (view.unread === 0) return;
    haptics.selection();
    inbox.update((current) => markedAll(current, new Date().toISOString()));
    void inboxApi.markRead();
  };

  // Any status besides loading and failed draws the list, so stale messages stay visible under
  // their notice and an empty inbox can still be pulled to refresh.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View>
        <BackHeader title="MESSAGES" reach={12} />
        <View style={styles.action}>
          {view.unread > 0 ? (
            <Pressable accessibilityRole="button" hitSlop={ACTION_HIT_SLOP} onPress={readAll}>
              <Text style={styles.actionText}>Tout lire</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      {inbox.status === 'loading' ? (
        <ActivityIndicator color={palette.brandLight} style={styles.spinner} testID="inbox-loading" />
      ) : inbox.status === 'failed' ? (
        <LoadFailure text={inbox.errorText} onRetry={inbox.retry} />
      ) : (
        <FlatList
          data={view.messages}
          keyExtractor={(message) => message.id}
          renderItem={({ item }) => <InboxRow message={item} open={item.id === openId} onPress={() => openMessage(item)} />}
          contentContainerStyle={view.messages.length === 0 ? styles.emptyContent : styles.listContent}
          ListHeaderComponent={inbox.status === 'stale' ? <StaleNotice text={inbox.errorText} onRetry={inbox.retry} /> : null}
          ListEmptyComponent={
            <EmptyState
              icon="📬"
              title="Aucun message pour l'instant."
              subtitle="Vos notifications internes apparaîtront ici."
              variant="empty"
            />
          }
          refreshControl={
            <RefreshControl refreshing={inbox.refreshing} onRefresh={inbox.refresh} tintColor={palette.brand} colors={[palette.brand]} />
          }
        />
      )}
    </SafeAreaView>
  );
}

/**
 * `dotColumn` keeps its 28 points with or without a dot, so read and unread titles line up.
 * `emptyContent` grows to the full height to give the empty state room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  // Laid over the empty right side of the back header, so the title stays centred either way.
  action: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: sp[4],
    width: 60,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  actionText: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, color: palette.brandLight },
  spinner: { marginTop: 80 },
  listContent: { paddingBottom: 60 },
  emptyContent: { flexGrow: 1, paddingBottom: 60 },
  row: {
    flexDirection: 'row',
    paddingVertical: sp[4],
    paddingRight: sp[4],
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  rowUnread: { backgroundColor: palette.brandGlow },
  dotColumn: { width: 28, alignItems: 'center', paddingTop: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.brandLight },
  rowText: { flex: 1 },
  title: { fontSize: fontSize.md, color: palette.fg },
  titleUnread: { fontFamily: fontFamily.sansXBold, fontWeight: '800' },
  titleRead: { fontFamily: fontFamily.sansSemibold, fontWeight: '600' },
  body: { marginTop: sp[1], fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 20, color: palette.fg2 },
  date: { marginTop: sp[2], fontFamily: fontFamily.mono, fontSize: fontSize.mini, color: palette.dim },
});

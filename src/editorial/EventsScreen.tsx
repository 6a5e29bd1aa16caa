/*
 * Shows the upcoming events as a refreshable list of cards and lets the member join a waiting list
 * for one event or for events in general. The load state decides what stands under the header: a
 * spinner, a failure with a retry, or the list, which also carries the stale notice and the empty
 * view. Every button leads to the same join step, guarded by one lock, so a single request runs at
 * a time across the whole screen.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLoad } from '@/core/load';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { showAlert } from '@/ui/alert';
import { LoadFailure, StaleNotice } from '@/ui/LoadFailure';
import { fontFamily, fontSize, palette, radius, sp } from '@/ui/theme';

import { loadEvents, postWaitlist, whenAndWhere, type LiveEvent } from './events';

/**
 * The second escape is a variation selector, which has no visible shape of its own; the failure
 * test compares the title with both characters.
 */
const WARNING_TITLE = '\u26A0\uFE0F';

/**
 * The busy flag blocks presses, dims the button and is announced to screen readers, so the three
 * cannot disagree.
 */
function NotifyButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.notify, busy && styles.notifyBusy]}
    >
      <Text style={styles.notifyLabel}>{label}</Text>
    </Pressable>
  );
}

/** The events tab: upcoming live events, and a waiting list to join for each or for events in general. */
export default function EventsScreen() {
  const { t } = useLang();
  const insets = useSafeAreaInsets();
  const events = useLoad(loadEvents);
  // One flag serves all buttons: joining for one event disables the others until the answer
  // arrives. It only drives the display; the ref below does the actual blocking.
  const [busy, setBusy] = useState(false);
  // Read and set in the same press, so that a second press before the next render sends nothing.
  const inFlight = useRef(false);

  // The default turns an undefined title into "", the same value the general button passes, so an
  // event without a title sends {"event":""}.
  const joinWaitlist = async (name = '') => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    haptics.selection();
    // The success feedback sits after the await, so it comes only once the server has accepted the
    // request. A rejected request jumps straight to the catch with no second vibration.
    try {
      await postWaitlist(name);
      haptics.notification('success');
      showAlert('✅', t.eventsJoined);
    } catch {
      showAlert(WARNING_TITLE, t.errUnknown);
    }
    // The catch swallows the error, so success and failure both arrive here and free the lock.
    // Without this step a single failed request would leave the buttons dead until the screen is
    // mounted again.
    inFlight.current = false;
    setBusy(false);
  };

  // Picture, date line and description are left out when empty, so they take no space or gap in
  // the card. For example, an event with an unreadable date and no place gives "" as its line, and
  // no row is drawn for it.
  const renderEvent = ({ item }: { item: LiveEvent }) => {
    const line = whenAndWhere(item);
    return (
      <View style={styles.card} testID="event-card">
        {item.image_url ? <Image source={{ uri: item.image_url }} style={styles.picture} resizeMode="cover" /> : null}
        <View style={styles.cardBody}>
          {line ? <Text style={styles.when}>{line}</Text> : null}
          <Text style={styles.cardTitle}>{item.title}</Text>
          {item.description ? (
            <Text style={styles.description} numberOfLines={3}>
              {item.description}
            </Text>
          ) : null}
          <NotifyButton label={t.eventsNotify} busy={busy} onPress={() => void joinWaitlist(item.title)} />
        </View>
      </View>
    );
  };

  // The last branch covers a fresh list and a stale one: after a failed refresh the old events
  // stay visible under the notice. The empty view belongs to the list, so a first load that fails
  // can never show it. An event with an empty id falls back to its index as key, which keeps
  // several such events distinct.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text style={styles.eyebrow}>LIVE</Text>
        <Text accessibilityRole="header" style={styles.title}>
          {t.eventsTitle}
        </Text>
      </View>
      {events.status === 'loading' ? (
        <View style={styles.centred} testID="events-loading">
          <ActivityIndicator size="large" color={palette.brand} />
        </View>
      ) : events.status === 'failed' ? (
        <LoadFailure text={events.errorText} onRetry={events.retry} />
      ) : (
        <FlatList
          data={events.data ?? []}
          keyExtractor={(event, index) => event.id || `${index}`}
          renderItem={renderEvent}
          contentContainerStyle={styles.listContent}
          refreshControl={
            <RefreshControl refreshing={events.refreshing} onRefresh={events.refresh} tintColor={palette.brand} colors={[palette.brand]} />
          }
          ListHeaderComponent={events.status === 'stale' ? <StaleNotice text={events.errorText} onRetry={events.retry} /> : null}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={styles.emptyGlyph}>📅</Text>
              <Text style={styles.emptyText}>{t.eventsEmpty}</Text>
              <NotifyButton label={t.eventsNotify} busy={busy} onPress={() => void joinWaitlist('')} />
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * flexGrow on listContent lets the content fill the screen even without rows, which gives the
 * empty view room to centre itself. overflow on card clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  header: { paddingHorizontal: sp[5], paddingTop: sp[3], paddingBottom: sp[4] },
  eyebrow: { fontFamily: fontFamily.mono, fontSize: fontSize.mini, letterSpacing: 3, color: palette.brandLight },
  title: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.display1, color: palette.fg, marginTop: sp[1] },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: sp[4], paddingBottom: sp[8], gap: sp[4], flexGrow: 1 },
  card: { borderRadius: radius.lg, backgroundColor: palette.surface1, borderWidth: 1, borderColor: palette.border, overflow: 'hidden' },
  picture: { width: '100%', height: 150 },
  cardBody: { padding: sp[4], gap: sp[2] },
  when: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.caption, color: palette.brandLight },
  cardTitle: { fontFamily: fontFamily.sansXBold, fontSize: fontSize.h4, lineHeight: 24, color: palette.fg },
  description: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 20, color: palette.muted },
  notify: {
    marginTop: sp[2],
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: sp[3],
    borderRadius: radius.full,
    backgroundColor: palette.brand,
  },
  notifyBusy: { opacity: 0.6 },
  notifyLabel: { fontFamily: fontFamily.sansXBold, fontSize: fontSize.md, color: palette.onBrand },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: sp[8], gap: sp[3] },
  emptyGlyph: { fontSize: 44 },
  emptyText: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.md, color: palette.fg2, textAlign: 'center' },
});

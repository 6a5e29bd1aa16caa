/*
 * Shows the credit balance and the movements behind it on one screen. A single load asks both
 * endpoints, turns the answers into a number and a list of `CreditEntry`, and feeds a list whose
 * header carries the balance. The load's status picks the view: a spinner, a failure with a retry,
 * or the list, which gets a notice on top when its data is stale. Rows draw only converted fields,
 * not the raw answer.
 */
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fieldsOf, idOr, numberOr, recordsOf, textOr } from '@/core/answers';
import { api } from '@/core/api';
import { requireRecord, useLoad } from '@/core/load';
import { BackHeader } from '@/ui/BackHeader';
import { LoadFailure, StaleNotice } from '@/ui/LoadFailure';
import { fontFamily, fontSize, palette, radius, sp } from '@/ui/theme';

import { formatDateTimeFr } from '@/core/dates';
import { formatCredits, formatDelta } from './formats';

/**
 * A movement as the rows use it, after `readEntries` has converted the raw fields. `id` may be
 * empty, in which case the list keys the row by its position. `item_id` is null rather than empty,
 * and the row then leaves its line out.
 */
export type CreditEntry = {
  id: string;
  delta: number;
  reason: string;
  item_id: string | null;
  created_at: string;
};

const REASON_LABELS: Record<string, string> = {
  p2p_contribution: 'Contribution P2P',
  p2p_earn: 'Gains P2P',
  bonus: 'Bonus',
  admin: 'Ajustement admin',
};

export function reasonLabel(reason: string): string {
  // `Object.hasOwn` matters because the reason comes from the server: a plain lookup of
  // "constructor" would find the member inherited from Object and return a function instead of a
  // label. A reason with no label here is shown as it came.
  return Object.hasOwn(REASON_LABELS, reason) ? (REASON_LABELS[reason] as string) : reason;
}

/**
 * The history answer's entries, each made safe to draw; anything that is not a list reads as none.
 * Only a text is read as a time and only a finite number as an amount.
 */
export function readEntries(answer: unknown): CreditEntry[] {
  // Both steps accept input of the wrong shape, so this function gives a list for whatever it
  // receives. A caller that must tell a bad answer from an empty history has to check the answer
  // beforehand, as the screen's load does.
  return recordsOf(fieldsOf(answer).entries).map((entry) => ({
    id: idOr(entry.id),
    delta: numberOr(entry.delta),
    reason: idOr(entry.reason),
    item_id: idOr(entry.item_id) || null,
    created_at: textOr(entry.created_at),
  }));
}

function EntryRow({ entry }: { entry: CreditEntry }) {
  // Strictly above zero, so a delta of 0 is drawn in the loss colour.
  const gained = entry.delta > 0;
  return (
    <View style={styles.row} testID="credit-entry">
      <Text style={styles.rowIcon}>◈</Text>
      <View style={styles.rowBody}>
        <Text style={styles.reason} numberOfLines={1}>
          {reasonLabel(entry.reason)}
        </Text>
        {entry.item_id ? (
          <Text style={styles.itemId} numberOfLines={1}>
            {entry.item_id}
          </Text>
        ) : null}
        <Text style={styles.time}>{formatDateTimeFr(entry.created_at)}</Text>
      </View>
      <Text style={[styles.amount, gained ? styles.gain : styles.loss]}>{`${formatDelta(entry.delta)} ◈`}</Text>
    </View>
  );
}

/** The member's credit balance and the list of credit movements, newest first. */
export default function CreditsHistoryScreen() {
  // Both requests go out together, and the screen shows their answers only together: a balance
  // of 0 or an empty history in place of a failed request would be a figure the server never gave.
  const credits = useLoad(
    async () => {
      // `Promise.all` rejects as soon as one of the two requests does, which is what makes the
      // load fail as a whole.
      const [balanceAnswer, historyAnswer] = await Promise.all([api('/api/credits'), api('/api/credits/history')]);
      // `requireRecord` has to wrap each answer before the lenient readers see it. On its own,
      // `readEntries` would turn an answer of the wrong shape into an empty list, and the member
      // would read that as having no transactions.
      return { balance: numberOr(requireRecord(balanceAnswer).balance), entries: readEntries(requireRecord(historyAnswer)) };
    },
    { isEmpty: () => false },
  );
  // The fallbacks cover the renders without data. While loading or after a failure another view is
  // drawn, so this 0 doesn't appear as a balance.
  const balance = credits.data?.balance ?? 0;
  const entries = credits.data?.entries ?? [];

  // The load's `isEmpty` answers false, so a member without movements still gets the list view:
  // the balance card stays in the header, the history title is left out, and the empty text takes
  // the place of the rows.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <BackHeader title="MES TRANSACTIONS" />
      {credits.status === 'loading' ? (
        <ActivityIndicator style={styles.spinner} color={palette.brand} testID="credits-loading" />
      ) : credits.status === 'failed' ? (
        <LoadFailure text={credits.errorText} onRetry={credits.retry} />
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry, index) => entry.id || `entry-${index}`}
          renderItem={({ item }) => <EntryRow entry={item} />}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={credits.refreshing} onRefresh={credits.refresh} tintColor={palette.brand} />}
          ListHeaderComponent={
            <View>
              {credits.status === 'stale' ? <StaleNotice text={credits.errorText} onRetry={credits.retry} /> : null}
              <View style={styles.balanceCard}>
                <Text style={styles.balanceLabel}>CRÉDITS P2P</Text>
                <Text style={styles.balance} testID="credits-balance">{`◈ ${formatCredits(balance)}`}</Text>
              </View>
              {entries.length > 0 ? (
                <Text style={styles.section}>{`HISTORIQUE · ${entries.length} TRANSACTIONS`}</Text>
              ) : null}
            </View>
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={styles.emptyIcon}>💳</Text>
              <Text style={styles.emptyText}>{"Aucune transaction pour l'instant."}</Text>
            </View>
          }
        />
      )}
    </SafeAreaView>
  );
}

/**
 * `flexGrow` stretches the list's content to the full height when there are few rows. `rowBody`
 * takes the width left over by the icon and the amount, so a long reason is cut to its one line
 * instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  spinner: { marginTop: sp[10] },
  list: { paddingHorizontal: sp[4], paddingBottom: sp[10], flexGrow: 1 },
  balanceCard: {
    backgroundColor: palette.surface1,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.border,
    padding: sp[5],
    alignItems: 'center',
    marginBottom: sp[5],
  },
  balanceLabel: { fontFamily: fontFamily.sansBold, fontSize: fontSize.caption, letterSpacing: 1.5, color: palette.muted },
  balance: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h1, color: palette.brandLight, marginTop: sp[2] },
  section: {
    fontFamily: fontFamily.sansBold,
    fontSize: fontSize.caption,
    letterSpacing: 1.2,
    color: palette.muted,
    marginBottom: sp[3],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[3],
    backgroundColor: palette.surface1,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.border,
    padding: sp[3],
    marginBottom: sp[2],
  },
  rowIcon: { fontSize: fontSize.h4, color: palette.brandLight },
  rowBody: { flex: 1, gap: 2 },
  reason: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, color: palette.fg },
  itemId: { fontFamily: fontFamily.mono, fontSize: fontSize.micro, color: palette.dim },
  time: { fontFamily: fontFamily.sans, fontSize: fontSize.caption, color: palette.muted },
  amount: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.md },
  gain: { color: palette.positive },
  loss: { color: palette.negative },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: sp[12], gap: sp[3] },
  emptyIcon: { fontSize: 40 },
  emptyText: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, color: palette.muted, textAlign: 'center' },
});

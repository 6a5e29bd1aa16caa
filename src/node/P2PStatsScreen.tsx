/*
 * Shows the phone's contribution to the network from two sources: the live node state from context
 * and one combined load of statistics and history from the server. The load's status picks a
 * spinner, a failure panel or the scrolling page; a stale result keeps the page and puts a notice
 * on top. Server values are typed unknown and pass through small readers and formatters right
 * where they are shown, so a missing or odd field affects its own figure and not the whole page.
 * Box, Bar, NodeCard and HistoryRow draw the pieces, and the formula dialog is opened from the
 * score card.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fieldsOf, isRecord, numberOr, recordsOf, textOr } from '@/core/answers';
import { api } from '@/core/api';
import { formatDayFr } from '@/core/dates';
import { requireList, requireRecord, useLoad } from '@/core/load';
import { haptics } from '@/platform/haptics';
import { BackHeader } from '@/ui/BackHeader';
import { LoadFailure, StaleNotice } from '@/ui/LoadFailure';
import { fontFamily, fontSize, palette, radius, sp } from '@/ui/theme';

import { P2PActivityChart } from './AvailabilityChart';
import { ContribHeatmap } from './ContributionCalendar';
import { formatCredits, formatMemory, formatMinutes, percent } from './formats';
import { useNodeState } from './NodeServiceProvider';
import type { NodeState } from './protocol';
import { FormulaModal } from './ScoreFormulaDialog';

/**
 * A nested part of the server's answer whose fields have not been checked; each value needs a
 * reader such as numberOr or textOr before use.
 */
type Group = Record<string, unknown>;

/**
 * Describes the expected names only. The answer is cast to this type after a check that it is a
 * record, so every field may be missing or of another kind at run time.
 */
export type P2PStats = {
  contribution_score?: unknown;
  credits_balance?: unknown;
  last_7_days?: Group;
  all_time?: Group;
  device?: Group;
};

/**
 * One day of the history answer, used both by the calendar and by the rows at the foot of the
 * page. As in P2PStats, nothing about the field values is guaranteed.
 */
export type P2PHistoryDay = {
  day?: unknown;
  active_minutes?: unknown;
  device_brand?: unknown;
  total_memory_mb?: unknown;
  power_multiplier?: unknown;
};

/** "×" and the multiplier with one decimal; "×1.0" when it is missing. */
export function formatMultiplier(value: unknown): string {
  // The fallback of 1 is the neutral factor. A number always gets one decimal, so 2 reads "×2.0"
  // and 1.6 reads "×1.6".
  return `×${numberOr(value, 1).toFixed(1)}`;
}

/**
 * Keyed by the full status union, so a status added to NodeState does not compile until it has a
 * text here and a colour in the table below.
 */
const STATUS_LINES: Record<NodeState['status'], string> = {
  connected: 'Connecté au réseau P2P',
  connecting: 'Connexion en cours…',
  error: 'Erreur',
  disconnected: 'Inactif',
};

const STATUS_COLOURS: Record<NodeState['status'], string> = {
  connected: palette.positive,
  connecting: palette.brand,
  error: palette.negative,
  disconnected: palette.dim,
};

/**
 * The node's own message wins only while the status is error, so a message left over from earlier
 * is not shown once the node is connected. An error status with a null or empty message reads
 * "Erreur".
 */
export function statusLine(node: Pick<NodeState, 'status' | 'error'>): string {
  if (node.status === 'error' && node.error) return node.error;
  // The type rules out other statuses, but the value comes from the service at run time; an
  // unknown one reads as "Inactif" and not as an empty line.
  return STATUS_LINES[node.status] ?? STATUS_LINES.disconnected;
}

/**
 * Use wide inside a plain row and half inside the wrapping grid: wide changes the share of growth,
 * half the starting width.
 */
type BoxProps = { value: string; label: string; wide?: boolean; half?: boolean };

/**
 * A figure over its label. In a row the boxes share the width, a wide one twice; half ones go two
 * by two. The wide one holds the node id, in smaller type so that all of its characters show.
 */
function Box({ value, label, wide = false, half = false }: BoxProps) {
  // Later styles override earlier ones, so wide and half must follow the base box. The wide box
  // may use two lines because the id does not have to fit on one; other figures are cut to a
  // single line.
  return (
    <View style={[styles.box, wide && styles.boxWide, half && styles.boxHalf]}>
      <Text style={[styles.boxValue, wide && styles.boxValueId]} numberOfLines={wide ? 2 : 1}>
        {value}
      </Text>
      <Text style={styles.boxLabel}>{label}</Text>
    </View>
  );
}

/**
 * Takes a fraction of the track, not a percentage: a score of 45 is passed as 0.45. Callers do not
 * cap it, and the track hides whatever reaches past its end.
 */
function Bar({ share, colour = palette.brand, thin = false }: { share: number; colour?: string; thin?: boolean }) {
  return (
    <View style={[styles.track, thin && styles.trackThin]}>
      <View style={[styles.fill, { width: percent(share), backgroundColor: colour }]} />
    </View>
  );
}

/**
 * Reads the node from context and not from the page's load, so node events redraw this card
 * without a new request, and pulling to refresh does not touch its figures.
 */
function NodeCard() {
  // CPU seconds are rounded for display, so 12.5 shows as "13s". Of the node id the first 18
  // characters are kept, which for a standard UUID is the first three groups with their hyphens (8
  // + 1 + 4 + 1 + 4). Without an id the third box is left out and the other two share the row.
  const node = useNodeState();
  return (
    <View style={styles.card} testID="node-card">
      <View style={styles.nodeTitleRow}>
        <View style={[styles.dot, { backgroundColor: STATUS_COLOURS[node.status] ?? palette.dim }]} />
        <Text style={styles.cardTitle}>NŒUD RÉSEAU P2P</Text>
      </View>
      <Text style={styles.statusLine} testID="node-status">
        {statusLine(node)}
      </Text>
      <View style={styles.boxes}>
        <Box value={String(node.tasksProcessed)} label="Tâches traitées" />
        <Box value={`${Math.round(node.cpuSecondsTotal)}s`} label="CPU contribué" />
        {node.nodeUuid ? <Box value={`${node.nodeUuid.slice(0, 18)}…`} label="ID nœud" wide /> : null}
      </View>
    </View>
  );
}

function HistoryRow({ day }: { day: P2PHistoryDay }) {
  // An empty brand also drops the separator, so the line then starts with the memory figure.
  const brand = textOr(day.device_brand);
  // The factor is shown only above 1, since 1 changes nothing and would add noise to each row.
  const multiplier = numberOr(day.power_multiplier);
  // The bar is full at 120 active minutes: 90 minutes give a share of 0.75. Longer days look the
  // same as a full one, and the text beside the bar still gives their real length.
  return (
    <View style={styles.historyRow} testID="history-day">
      <View style={styles.historyLeft}>
        <Text style={styles.historyDate}>{formatDayFr(day.day)}</Text>
        <Text style={styles.mono}>{`${brand ? `${brand} · ` : ''}${formatMemory(day.total_memory_mb)}`}</Text>
      </View>
      <View style={styles.historyRight}>
        <Bar share={numberOr(day.active_minutes) / 120} thin />
        <Text style={styles.historyMinutes}>{formatMinutes(day.active_minutes)}</Text>
        {multiplier > 1 ? <Text style={styles.historyMultiplier}>{formatMultiplier(multiplier)}</Text> : null}
      </View>
    </View>
  );
}

/** Everything the member can see of the phone's work for the network. */
export default function P2PStatsScreen() {
  // Held by the screen and not by the score card, because the dialog is mounted outside the status
  // branches and so stays open when the page reloads beneath it.
  const [formulaOpen, setFormulaOpen] = useState(false);

  // Both requests go out together, and the page shows their answers only together: zeros or an
  // empty history in place of a failed request would be figures the server never gave.
  const page = useLoad(
    async () => {
      // Promise.all rejects as soon as either request fails, which turns the whole load into a
      // failure even if the other answer arrived.
      const [statsAnswer, historyAnswer] = await Promise.all([api('/api/p2p/stats'), api('/api/p2p/history')]);
      // The outer shapes are checked here, so a wrong kind of answer counts as a failed load. The
      // casts add names for the compiler and check nothing inside the records.
      return { stats: requireRecord(statsAnswer) as P2PStats, history: recordsOf(requireList(historyAnswer)) as P2PHistoryDay[] };
    },
    { isEmpty: () => false },
  );
  // These fallbacks let the lines below run on every render, including those before the first
  // answer. They do not reach the member then, because the loading and failure branches use none
  // of them.
  const stats = page.data?.stats ?? null;
  const history = page.data?.history ?? [];

  const openFormula = () => {
    haptics.selection();
    setFormulaOpen(true);
  };

  // The server's score is already on a scale of 100: 45 is printed as "45%" and divided by 100 for
  // the bar.
  const score = numberOr(stats?.contribution_score);
  // The fields of both groups are read below without optional chaining, so fieldsOf has to return
  // a record even when the group, or stats itself, is missing.
  const week = fieldsOf(stats?.last_7_days);
  const allTime = fieldsOf(stats?.all_time);
  // Unlike the groups above, a missing device stays null, which hides its whole section instead of
  // filling it with placeholder values.
  const device = isRecord(stats?.device) ? stats.device : null;
  // Feeds only the power bar, where 3 is the full width: a multiplier of 1.5 fills half, and the
  // fallback of 1 fills a third. The printed multiplier uses the same fallback through
  // formatMultiplier, so text and bar agree.
  const multiplier = numberOr(device?.multiplier, 1);

  // The header stands outside the status branches, so the way back is there during loading and
  // after a failure. The history title counts the records received, not calendar days. Row keys
  // join the day with the index because two records may carry the same or no day.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <BackHeader title="CONTRIBUTIONS P2P" />
      {page.status === 'loading' ? (
        <ActivityIndicator style={styles.spinner} color={palette.brand} testID="stats-loading" />
      ) : page.status === 'failed' ? (
        <LoadFailure text={page.errorText} onRetry={page.retry} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.page}
          refreshControl={<RefreshControl refreshing={page.refreshing} onRefresh={page.refresh} tintColor={palette.brand} />}
        >
          {page.status === 'stale' ? <StaleNotice text={page.errorText} onRetry={page.retry} /> : null}
          <NodeCard />

          <View style={styles.card}>
            <View style={styles.scoreHead}>
              <Text style={styles.cardTitle}>SCORE DE CONTRIBUTION</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Comment est calculé le score ?"
                onPress={openFormula}
                hitSlop={8}
                style={styles.info}
              >
                <Text style={styles.infoText}>ℹ</Text>
              </Pressable>
            </View>
            <Text style={styles.score} testID="stats-score">{`${score}%`}</Text>
            <Bar share={score / 100} />
            <View style={styles.creditsRow}>
              <Text style={styles.boxLabel}>CRÉDITS P2P</Text>
              <Text style={styles.credits} testID="stats-credits">{`◈ ${formatCredits(stats?.credits_balance)}`}</Text>
            </View>
          </View>

          <Text style={styles.section}>7 DERNIERS JOURS</Text>
          <View style={styles.grid}>
            <Box value={formatMinutes(week.active_minutes)} label="Actif" half />
            <Box value={formatMinutes(week.idle_minutes)} label="Veille" half />
            <Box value={String(numberOr(week.sessions))} label="Sessions" half />
            <Box value={String(numberOr(week.weighted_minutes))} label="Min pondérées" half />
          </View>

          <Text style={styles.section}>CALENDRIER DE CONTRIBUTION · 8 SEMAINES</Text>
          <View style={styles.card}>
            <ContribHeatmap history={history} />
          </View>

          <Text style={styles.section}>ACTIVITÉ HORAIRE · DISPONIBILITÉ RÉSEAU</Text>
          <View style={styles.card}>
            <P2PActivityChart />
          </View>

          <Text style={styles.section}>TOTAL CUMULÉ</Text>
          <View style={styles.boxes}>
            <Box value={formatMinutes(allTime.active_minutes)} label="Temps actif" />
            <Box value={formatMinutes(allTime.idle_minutes)} label="Temps veille" />
          </View>

          {device ? (
            <>
              <Text style={styles.section}>APPAREIL CONTRIBUTEUR</Text>
              <View style={styles.card} testID="stats-device">
                <View style={styles.deviceRow}>
                  <Text style={styles.deviceName}>Modèle</Text>
                  <Text style={styles.deviceValue}>{`${textOr(device.brand)} ${textOr(device.model)}`.trim()}</Text>
                </View>
                <View style={styles.deviceRow}>
                  <Text style={styles.deviceName}>RAM</Text>
                  <Text style={styles.deviceValue}>{formatMemory(device.memory_mb)}</Text>
                </View>
                <View style={styles.deviceRow}>
                  <Text style={styles.deviceName}>Multiplicateur</Text>
                  <Text style={styles.deviceValue}>{formatMultiplier(device.multiplier)}</Text>
                </View>
                <View style={styles.deviceRow}>
                  <Text style={styles.deviceName}>Puissance réseau</Text>
                  <View style={styles.powerBar}>
                    <Bar share={multiplier / 3} colour={palette.info} />
                  </View>
                </View>
              </View>
            </>
          ) : null}

          {history.length > 0 ? (
            <>
              <Text style={styles.section}>{`HISTORIQUE (${history.length} JOURS)`}</Text>
              {history.map((day, index) => (
                <HistoryRow key={`${textOr(day.day)}-${index}`} day={day} />
              ))}
            </>
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptySign}>⬡</Text>
              <Text style={styles.emptyText}>Aucune session enregistrée encore.</Text>
              <Text style={styles.emptyHint}>{"Laissez l'app ouverte pour contribuer au réseau."}</Text>
            </View>
          )}
        </ScrollView>
      )}
      <FormulaModal visible={formulaOpen} onClose={() => setFormulaOpen(false)} />
    </SafeAreaView>
  );
}

/**
 * Boxes start from a basis of 0, so growth alone divides a row and the wide box gets about twice
 * the share. Half boxes start at 40%: two fit on a line with the gap, a third wraps, and growth
 * fills what is left. The thin track has a fixed width of 90 because its column is sized by its
 * content and gives the bar no width to fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  spinner: { marginTop: sp[10] },
  page: { paddingHorizontal: sp[4], paddingBottom: sp[12], gap: sp[3] },
  card: {
    backgroundColor: palette.surface1,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.border,
    padding: sp[4],
    gap: sp[2],
  },
  cardTitle: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.caption, letterSpacing: 1.2, color: palette.fg },
  nodeTitleRow: { flexDirection: 'row', alignItems: 'center', gap: sp[2] },
  dot: { width: 10, height: 10, borderRadius: 5 },
  statusLine: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.sm, color: palette.muted },
  boxes: { flexDirection: 'row', gap: sp[2] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: sp[2] },
  box: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    backgroundColor: palette.surface2,
    borderRadius: radius.md,
    padding: sp[3],
    gap: 2,
  },
  boxWide: { flexGrow: 2 },
  boxHalf: { flexBasis: '40%' },
  boxValue: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.lg, color: palette.fg },
  boxValueId: { fontFamily: fontFamily.mono, fontSize: fontSize.xs, lineHeight: 18 },
  boxLabel: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.caption, color: palette.muted },
  scoreHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  info: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { fontSize: fontSize.caption, color: palette.fg2 },
  score: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.display1, color: palette.brandLight },
  track: { height: 8, borderRadius: 4, backgroundColor: palette.surface3, overflow: 'hidden' },
  trackThin: { height: 4, borderRadius: 2, width: 90 },
  fill: { height: '100%', borderRadius: 4 },
  creditsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: sp[2] },
  credits: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.lg, color: palette.brandLight },
  section: {
    fontFamily: fontFamily.sansBold,
    fontSize: fontSize.caption,
    letterSpacing: 1.2,
    color: palette.muted,
    marginTop: sp[3],
  },
  deviceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: sp[1] },
  deviceName: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, color: palette.muted },
  deviceValue: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, color: palette.fg },
  powerBar: { width: 120 },
  historyRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: palette.surface1,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.border,
    padding: sp[3],
  },
  historyLeft: { gap: 2 },
  historyDate: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, color: palette.fg },
  mono: { fontFamily: fontFamily.mono, fontSize: fontSize.micro, color: palette.dim },
  historyRight: { alignItems: 'flex-end', gap: 2 },
  historyMinutes: { fontFamily: fontFamily.sansBold, fontSize: fontSize.xs, color: palette.fg2 },
  historyMultiplier: { fontFamily: fontFamily.mono, fontSize: fontSize.micro, color: palette.info },
  empty: { alignItems: 'center', paddingVertical: sp[8], gap: sp[2] },
  emptySign: { fontSize: 36, color: palette.dim },
  emptyText: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, color: palette.fg2 },
  emptyHint: { fontFamily: fontFamily.sans, fontSize: fontSize.caption, color: palette.muted },
});

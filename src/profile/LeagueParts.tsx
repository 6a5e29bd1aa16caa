/*
 * Holds the building blocks of a league screen: what stands above the rows, the list itself, the
 * ladder below it and the empty state. A screen passes in a board already read and names already
 * chosen; the parts fetch nothing and keep no state. `LeagueBoardList` joins them, taking the
 * upper parts as its header and the ladder as its footer, so that everything scrolls as one. The
 * served league colour tints borders and backgrounds as it is, while most text in that colour goes
 * through `legibleOn` first.
 */
import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { EmptyState } from '@/ui/EmptyState';
import { fontFamily, fontSize, legibleOn, palette, tint, withAlpha } from '@/ui/theme';

import {
  ladderLook,
  ladderState,
  LEAGUE_LADDER,
  type Countdown,
  type LeagueBoard,
  type LeagueEntry,
  type LeagueProgress,
} from './league';
import { LEAGUE_ROW_HEIGHT, LeagueEntryRow } from './LeagueEntryRow';

/**
 * `name` comes apart from `board.league` because the screen picks the wording: in English,
 * `LeagueScreen` passes "Sapphire" for a board whose league is "Saphir".
 */
type HeroProps = { board: LeagueBoard; name: string; countdown: Countdown };

/** The league's emblem, its name, the title and the countdown to the weekly reset. */
export function LeagueHero({ board, name, countdown }: HeroProps) {
  const { t } = useLang();
  const colour = board.league_color;
  // Largest unit first, in the order drawn. A colon precedes each box but the first, so 4, 13 and
  // 30 read 4 : 13 : 30. The index is part of the key, so two units with the same label in some
  // language would still have different keys.
  const boxes: [number, string][] = [
    [countdown.days, t.leagueDays],
    [countdown.hours, t.leagueHours],
    [countdown.mins, t.leagueMins],
  ];
  return (
    <View style={[styles.hero, { borderBottomColor: withAlpha(colour, '20') }]}>
      <View testID="league-emblem" style={[styles.emblem, { backgroundColor: withAlpha(colour, '15'), borderColor: withAlpha(colour, '30') }]}>
        <Text style={[styles.emblemIcon, { color: legibleOn(colour, palette.surface1) }]}>{board.league_icon}</Text>
      </View>
      <Text testID="league-name" style={[styles.leagueName, { color: legibleOn(colour, palette.surface1) }]}>
        {name}
      </Text>
      <Text style={styles.heroTitle}>{t.leagueTitle}</Text>
      <Text style={styles.resetLabel}>{t.leagueWeeklyReset}</Text>
      <View testID="league-countdown" style={styles.countdown}>
        {boxes.map(([value, unit], i) => (
          <View key={unit + i} style={styles.countdownPart}>
            {i > 0 ? <Text style={styles.colon}>:</Text> : null}
            <View style={styles.box}>
              <Text style={styles.boxValue}>{value}</Text>
              <Text style={styles.boxUnit}>{unit}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `children` are drawn inside the pill after the figures, which leaves room for a control there;
 * `LeagueScreen` passes none.
 */
type PillProps = { board: LeagueBoard; children?: ReactNode };

/** The member's rank and XP of the week; drawn only when the board carries the rank. */
export function RankPill({ board, children }: PillProps) {
  const { t } = useLang();
  // Compared with undefined rather than tested for truth, and the XP below likewise, so a member
  // with 0 XP still sees "0 XP". The return comes after `useLang`, which keeps the hook call the
  // same on each render.
  if (board.current_rank === undefined) return null;
  const colour = board.league_color;
  return (
    <View style={styles.pillRow}>
      <View testID="league-rank-pill" style={[styles.pill, { borderColor: withAlpha(colour, '30'), backgroundColor: withAlpha(colour, '08') }]}>
        <Text style={styles.pillLabel}>{t.leagueRank}</Text>
        <Text style={[styles.pillRank, { color: legibleOn(colour, palette.surface1) }]}>#{board.current_rank}</Text>
        {board.current_xp !== undefined ? (
          <>
            <Text style={styles.pillDot}>·</Text>
            <Text style={styles.pillXp}>{board.current_xp} XP</Text>
          </>
        ) : null}
        {children}
      </View>
    </View>
  );
}

/**
 * `progress` arrives worked out: the block only formats it. With 120 XP against a leader's 400, a
 * percent of 30 makes the fill 30% of the track's width.
 */
type ProgressProps = { board: LeagueBoard; name: string; progress: LeagueProgress };

/** How far the member is from the leader, with the next league named. */
export function LeagueProgressBlock({ board, name, progress }: ProgressProps) {
  const colour = board.league_color;
  // The current league shows the name the screen chose, while the next one shows its ladder icon
  // and key as they stand, without going through `nameOf`. The track hides its overflow, so the
  // fill stays within the rounded ends.
  return (
    <View testID="league-progress" style={styles.progress}>
      <View style={styles.progressLine}>
        <Text style={[styles.progressName, { color: legibleOn(colour, palette.surface1) }]}>{name}</Text>
        <Text style={styles.progressArrow}>→</Text>
        <Text style={[styles.progressName, { color: legibleOn(progress.next.colour, palette.surface1) }]}>
          {progress.next.icon} {progress.next.key}
        </Text>
      </View>
      <View style={styles.track}>
        <View testID="league-progress-fill" style={[styles.fill, { width: `${progress.percent}%`, backgroundColor: colour }]} />
      </View>
      <Text style={styles.progressFigures}>
        {progress.currentXp} / {progress.leaderXp} XP du leader
      </Text>
    </View>
  );
}

/** The column titles over the rows. */
export function LeagueColumns({ nameTitle }: { nameTitle: string }) {
  const { t } = useLang();
  // The titles are put in upper case here, so callers may pass `nameTitle` in any case. The cells
  // copy the widths of the rows below; see the styles.
  return (
    <View style={styles.columns}>
      <Text style={[styles.column, styles.rankColumn]}>{t.leagueRank.toUpperCase()}</Text>
      <Text style={[styles.column, styles.nameColumn]}>{nameTitle.toUpperCase()}</Text>
      <Text style={styles.column}>{t.leagueXPWeek.toUpperCase()}</Text>
    </View>
  );
}

type LadderProps = {
  /** The member's league; a name outside the ladder marks no row. */
  league: string;
  title: string;
  /** The name of each ladder league, by its index. */
  nameOf: (index: number) => string;
  /**
   * Drawn on the member's row only, so it does not appear when `league` marks no row.
   */
  yourLeague: string;
  /** Draws each league's position, "01" to "20", at the row's end. */
  numbered: boolean;
};

/** All twenty leagues, lowest first: those passed, the member's, and those still above. */
export function LeagueLadder({ league, title, nameOf, yourLeague, numbered }: LadderProps) {
  // Matches the ladder key exactly, not a translated name. The result counts from 0, and -1 means
  // the league is not on the ladder.
  const current = LEAGUE_LADDER.findIndex((row) => row.key === league);
  return (
    <View style={styles.ladder}>
      <Text style={styles.ladderTitle}>{title}</Text>
      {LEAGUE_LADDER.map((row, index) => {
        // `ladderState` works with positions counted from 1, hence the two additions. For
        // "Saphir", `current` is 9, so the row at index 9 is compared as 10 with 10 and becomes
        // the current one. A league off the ladder must be passed as null: adding 1 to -1 would
        // give 0, which is no position.
        const state = ladderState(index + 1, current === -1 ? null : current + 1);
        // The last argument is true for the top league alone, the one row with nothing after it to
        // connect to.
        const look = ladderLook(row, state, index === LEAGUE_LADDER.length - 1);
        // Rows without a border colour get a transparent border, so they keep the same size as the
        // outlined one. `selected` tells assistive technology which league is the member's, as the
        // colours alone would not.
        return (
          <View key={row.key}>
            <View
              testID={`ladder-row-${index + 1}`}
              accessibilityState={{ selected: state === 'current' }}
              style={[styles.ladderRow, { backgroundColor: look.rowBackground, borderColor: look.rowBorder ?? 'transparent' }]}
            >
              <View style={[styles.ladderCircle, { borderColor: look.circleBorder, backgroundColor: look.circleBackground }]}>
                <Text style={[styles.ladderIcon, { color: state === 'above' ? palette.dim : legibleOn(row.colour, palette.surface1) }]}>{row.icon}</Text>
              </View>
              <Text style={[styles.ladderName, { color: look.nameColour }]} numberOfLines={1}>
                {nameOf(index)}
              </Text>
              {state === 'current' ? <Text style={[styles.yourLeague, { color: row.colour }]}>{yourLeague}</Text> : null}
              {numbered ? (
                <View style={[styles.number, { backgroundColor: look.numberBackground }]}>
                  <Text style={[styles.numberText, { color: look.numberColour }]}>{String(index + 1).padStart(2, '0')}</Text>
                </View>
              ) : null}
            </View>
            {look.connector ? <View style={[styles.connector, { backgroundColor: look.connector }]} /> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `header` and `footer` are finished elements that scroll along with the rows. `refreshing` is
 * owned by the caller, which must set it back to false for the spinner to go.
 */
type BoardListProps = {
  board: LeagueBoard;
  header: ReactElement;
  footer: ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * Offsets follow from the fixed height alone: with 64 per row, index 3 starts at 192. This holds
 * only while rows have one height and no separators between them. Declared outside the component,
 * so the list gets the same function on each render.
 */
const rowLayout = (_data: ArrayLike<LeagueEntry> | null | undefined, index: number) => ({
  length: LEAGUE_ROW_HEIGHT,
  offset: LEAGUE_ROW_HEIGHT * index,
  index,
});

/** The leaderboard: rows of one fixed height between the screen's header and the ladder. */
export function LeagueBoardList({ board, header, footer, refreshing, onRefresh }: BoardListProps) {
  // Rows without a `user_id` are keyed by index, as they would otherwise share one key. An empty
  // board would still draw header and ladder here, so `LeagueScreen` checks for entries first and
  // shows `LeagueEmpty` instead.
  return (
    <FlatList
      testID="league-list"
      focusable
      data={board.entries}
      keyExtractor={(entry, index) => entry.user_id || `row-${index}`}
      renderItem={({ item }) => <LeagueEntryRow entry={item} colour={board.league_color} />}
      getItemLayout={rowLayout}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.brand} colors={[palette.brand]} />}
      contentContainerStyle={styles.listContent}
    />
  );
}

/** What both league screens show without a board or without rows. */
export function LeagueEmpty({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  // A scroll view although there is little to scroll, since the refresh control needs one: the
  // member can pull here until rows arrive. `flexGrow: 1` on its content lets it fill the height
  // of the screen.
  return (
    <ScrollView
      contentContainerStyle={styles.emptyContent}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.brand} colors={[palette.brand]} />}
    >
      <EmptyState
        icon="🏆"
        title="Classement bientôt disponible"
        subtitle="Le classement hebdomadaire s'affichera dès que des participants seront actifs."
        variant="empty"
      />
    </ScrollView>
  );
}

/**
 * The column titles line up with `LeagueEntryRow` by repeated numbers: the side padding of 16, the
 * gap of 12 and the rank cell of 44 are the same there, and the name title's left padding of 52 is
 * the avatar's 40 plus one more gap of 12. Change them in both places together. The connector's
 * left margin of 26 puts it beneath the ladder circle, which spans 11 to 45 from the row's edge: 1
 * of border, 10 of padding, 34 of width.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', paddingTop: 20, paddingBottom: 24, paddingHorizontal: 20, borderBottomWidth: 1 },
  emblem: { width: 80, height: 80, borderRadius: 40, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  emblemIcon: { fontSize: 36 },
  leagueName: { marginTop: 12, fontFamily: fontFamily.sansBlack, fontSize: fontSize.h3, letterSpacing: -0.5 },
  heroTitle: { marginTop: 2, fontFamily: fontFamily.mono, fontSize: fontSize.mini, letterSpacing: 2, color: palette.muted },
  resetLabel: { marginTop: 16, fontFamily: fontFamily.mono, fontSize: fontSize.micro, letterSpacing: 1.5, color: palette.dim },
  countdown: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  countdownPart: { flexDirection: 'row', alignItems: 'center' },
  colon: { marginHorizontal: 6, fontFamily: fontFamily.sansBold, fontSize: fontSize.lg, color: palette.dim },
  box: {
    minWidth: 54,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
  },
  boxValue: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h4, color: palette.fg },
  boxUnit: { fontFamily: fontFamily.mono, fontSize: fontSize.micro, color: palette.muted },
  pillRow: { alignItems: 'center', paddingTop: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 100,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pillLabel: { fontFamily: fontFamily.mono, fontSize: fontSize.caption, color: palette.muted },
  pillRank: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.lg },
  pillDot: { color: palette.dim },
  pillXp: { fontFamily: fontFamily.mono, fontSize: fontSize.caption, color: palette.fg2 },
  progress: { marginHorizontal: 20, marginTop: 16, gap: 8 },
  progressLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  progressName: { fontFamily: fontFamily.sansBold, fontSize: fontSize.sm },
  progressArrow: { color: palette.dim },
  track: { height: 4, borderRadius: 2, backgroundColor: tint(palette.white, 0.08), overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  progressFigures: { fontFamily: fontFamily.mono, fontSize: fontSize.mini, color: palette.muted },
  columns: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  column: { fontFamily: fontFamily.mono, fontSize: fontSize.micro, letterSpacing: 1.5, color: palette.dim },
  rankColumn: { width: 44, textAlign: 'center' },
  nameColumn: { flex: 1, paddingLeft: 52 },
  ladder: { paddingHorizontal: 20, paddingTop: 28, paddingBottom: 40 },
  ladderTitle: { fontFamily: fontFamily.mono, fontSize: fontSize.mini, letterSpacing: 2, color: palette.muted, marginBottom: 12 },
  ladderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
    borderWidth: 1,
  },
  ladderCircle: { width: 34, height: 34, borderRadius: 17, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  ladderIcon: { fontSize: 15 },
  ladderName: { flex: 1, fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm },
  yourLeague: { fontFamily: fontFamily.mono, fontSize: fontSize.micro, fontWeight: '700', letterSpacing: 1 },
  number: { minWidth: 30, alignItems: 'center', borderRadius: 8, paddingVertical: 3, paddingHorizontal: 6 },
  numberText: { fontFamily: fontFamily.mono, fontSize: fontSize.mini, fontWeight: '700' },
  connector: { width: 2, height: 10, marginLeft: 26 },
  listContent: { paddingBottom: 24 },
  emptyContent: { flexGrow: 1 },
});

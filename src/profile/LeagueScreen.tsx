/*
 * Shows the weekly leaderboard by handing `readServedBoard` to `useLeagueBoard` and choosing a
 * body from the status it returns. Loading and failure come first, then a board with rows, and
 * whatever remains is the empty state. A stale status leaves the board in place and only adds a
 * notice above it.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LanguageProvider';
import { LoadFailure, StaleNotice } from '@/ui/LoadFailure';
import { BackHeader } from '@/ui/BackHeader';
import { SkeletonLeague } from '@/ui/Skeleton';
import { palette } from '@/ui/theme';

import { LEAGUE_LADDER, ladderPosition, readServedBoard } from './league';
import { LeagueBoardList, LeagueColumns, LeagueEmpty, LeagueHero, LeagueLadder, RankPill } from './LeagueParts';
import { useLeagueBoard } from './useLeagueBoard';

/** The weekly leaderboard of the stack, opened from home and the profile, with league names in the member's language. */
export default function LeagueScreen() {
  const { t } = useLang();
  const { board, status, errorText, refreshing, countdown, refresh, retry } = useLeagueBoard(readServedBoard);
  // Takes an index counted from 0: 7 gives "Emerald" in English. A language without that name
  // falls back to the ladder key.
  const nameOf = (index: number) => t.leagueTierNames[index] ?? LEAGUE_LADDER[index]?.key ?? '';

  let body;
  if (status === 'loading') {
    body = (
      <View testID="league-loading">
        <SkeletonLeague />
      </View>
    );
  } else if (status === 'failed') {
    body = <LoadFailure text={errorText} onRetry={retry} />;
  } else if (board && board.entries.length > 0) {
    // Positions count from 1, so "Saphir" at 10 is named by `nameOf(9)`. A league outside the
    // ladder, such as "Champion", has a null position and keeps the name it was served with.
    const position = ladderPosition(board.league);
    const name = position === null ? board.league : nameOf(position - 1);
    body = (
      <LeagueBoardList
        board={board}
        refreshing={refreshing}
        onRefresh={refresh}
        header={
          <View>
            <LeagueHero board={board} name={name} countdown={countdown} />
            <RankPill board={board} />
            <LeagueColumns nameTitle="NAME" />
          </View>
        }
        footer={<LeagueLadder league={board.league} title={t.leagueAllLeagues} nameOf={nameOf} yourLeague={t.leagueYourLeague} numbered />}
      />
    );
  } else {
    body = <LeagueEmpty refreshing={refreshing} onRefresh={refresh} />;
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <BackHeader title={t.leagueTitle} label={`← ${t.back}`} />
      {status === 'stale' ? <StaleNotice text={errorText} onRetry={retry} /> : null}
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
});

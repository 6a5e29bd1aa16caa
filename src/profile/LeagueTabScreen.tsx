/*
 * Draws the weekly league page inside the profile feature. useLeagueBoard, given
 * normalizeLeagueBoard to bring the reply into one shape, supplies the board, the load status and
 * the refresh and retry calls. The screen turns the status into one body: a spinner, a failure
 * with retry, the ranked list, or the empty view. The hero, the rank and the ladder travel inside
 * the list as its header and footer, while the title bar and the stale notice stay outside it.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textOf } from '@/i18n';
import { useLang } from '@/i18n/LanguageProvider';
import { LoadFailure, StaleNotice } from '@/ui/LoadFailure';
import { share } from '@/platform/share';
import { fontFamily, fontSize, palette } from '@/ui/theme';

import { leagueShareText, LEAGUE_LADDER, nextLeagueProgress, normalizeLeagueBoard, type LeagueBoard } from './league';
import { LeagueBoardList, LeagueColumns, LeagueEmpty, LeagueHero, LeagueLadder, LeagueProgressBlock, RankPill } from './LeagueParts';
import { useLeagueBoard } from './useLeagueBoard';

/**
 * LeagueLadder gets its names through this lookup, so the footer shows ladder keys; an index
 * outside the ladder gives an empty string instead of throwing.
 */
const keyOf = (index: number) => LEAGUE_LADDER[index]?.key ?? '';

// No share sheet, or the member closed it: nothing to tell.
const shareRank = (board: LeagueBoard) => share.shareText(leagueShareText(board));

/** The hidden league tab: the week's board in whichever shape the server sent it, in French names. */
export default function LeagueTabScreen() {
  const { t } = useLang();
  const insets = useSafeAreaInsets();
  const { board, status, errorText, refreshing, countdown, refresh, retry } = useLeagueBoard(normalizeLeagueBoard);

  let body;
  // Status is tested before the board, so a board still held during 'loading' or 'failed' is not
  // drawn. 'stale' has no branch here: it falls through to the list or the empty view, and its
  // notice is added above the body.
  if (status === 'loading') {
    body = <ActivityIndicator testID="league-loading" color={palette.brandLight} style={styles.spinner} />;
  } else if (status === 'failed') {
    body = <LoadFailure text={errorText} onRetry={retry} />;
  } else if (board && board.entries.length > 0) {
    // Null means there is no next step to show, and the header then leaves the progress block out.
    const progress = nextLeagueProgress(board);
    body = (
      <LeagueBoardList
        board={board}
        refreshing={refreshing}
        onRefresh={refresh}
        header={
          <View>
            <LeagueHero board={board} name={board.league} countdown={countdown} />
            <RankPill board={board}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Partager"
                hitSlop={8}
                onPress={() => void shareRank(board)}
                style={styles.share}
              >
                <Text style={styles.shareGlyph}>🔗</Text>
              </Pressable>
            </RankPill>
            {progress ? <LeagueProgressBlock board={board} name={board.league} progress={progress} /> : null}
            <LeagueColumns nameTitle={textOf(t, 'leagueName') ?? 'Nom'} />
          </View>
        }
        footer={<LeagueLadder league={board.league} title="TOUTES LES LIGUES" nameOf={keyOf} yourLeague="← VOTRE LIGUE" numbered={false} />}
      />
    );
  } else {
    // Reached with no board or with zero entries; it still takes refresh, so the member can ask
    // again from here.
    body = <LeagueEmpty refreshing={refreshing} onRefresh={refresh} />;
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text accessibilityRole="header" style={styles.title}>
          {t.leagueTitle}
        </Text>
      </View>
      {status === 'stale' ? <StaleNotice text={errorText} onRetry={retry} /> : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  bar: { paddingHorizontal: 20, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border },
  title: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h4, color: palette.fg, textAlign: 'center' },
  spinner: { marginTop: 80 },
  share: { marginLeft: 4 },
  shareGlyph: { fontSize: fontSize.md, color: palette.fg },
});

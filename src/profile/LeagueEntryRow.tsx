/*
 * Draws one entry of the leaderboard at a fixed height. The values come from the entry through the
 * helpers of `./league`, and the member's own row is set apart by the league colour, a heavier
 * name and a badge. The one piece of state records that the picture failed to load, which sends
 * the avatar back to initials.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { fontFamily, fontSize, palette, withAlpha } from '@/ui/theme';

import { entryBackground, entryInitials, medalOf, type LeagueEntry } from './league';

/** Every row has this height, so the list places rows without measuring them. */
export const LEAGUE_ROW_HEIGHT = 64;

/**
 * `colour` is the league's colour, which `LeagueBoardList` takes from the board, so it is the same
 * for each row of a list.
 */
type Props = { entry: LeagueEntry; colour: string };

/** One leaderboard row: rank or medal, picture or initials, name and the week's XP. */
export function LeagueEntryRow({ entry, colour }: Props) {
  const { t } = useLang();
  const own = entry.is_current_user;
  const medal = medalOf(entry.rank);
  // Set by the image's `onError`; the render that follows swaps the broken picture for the
  // initials.
  const [pictureFailed, setPictureFailed] = useState(false);
  // A missing address and a failed load both end as null, so the markup has a single test for
  // showing initials.
  const picture = entry.avatar_url && !pictureFailed ? entry.avatar_url : null;

  // A medal takes the place of the rank number; a rank without one, such as 4, reads "#4". Name
  // and XP are held to one line each, because a wrapped line would not fit the fixed height.
  return (
    <View testID="league-row" style={[styles.row, { backgroundColor: entryBackground(entry) }]}>
      <View style={styles.rankCell}>
        {medal ? (
          <Text style={styles.medal}>{medal}</Text>
        ) : (
          <Text style={[styles.rank, { color: own ? palette.brandLight : palette.dim }]}>#{entry.rank}</Text>
        )}
      </View>
      <View style={[styles.avatar, own && { borderColor: colour, backgroundColor: withAlpha(colour, '20') }]}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} onError={() => setPictureFailed(true)} />
        ) : (
          <Text style={[styles.initials, own && { color: colour }]}>{entryInitials(entry)}</Text>
        )}
      </View>
      <View style={styles.middle}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, own && styles.ownName]} numberOfLines={1}>
            {entry.name || '—'}
          </Text>
          {own ? (
            <View style={[styles.you, { borderColor: withAlpha(colour, '40'), backgroundColor: withAlpha(colour, '15') }]}>
              <Text style={[styles.youText, { color: colour }]}>{t.leagueYou}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.xp} numberOfLines={1}>
          {entry.xp_week} XP
        </Text>
      </View>
    </View>
  );
}

/**
 * `height` must stay the shared constant, as the list computes its offsets from it. `overflow:
 * 'hidden'` cuts the square 40 by 40 picture to the circle. `minWidth: 0` and `flexShrink` let a
 * long name shorten instead of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  row: {
    height: LEAGUE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  rankCell: { width: 44, alignItems: 'center' },
  medal: { fontSize: 22, color: palette.fg },
  rank: { fontFamily: fontFamily.mono, fontSize: fontSize.sm, fontWeight: '700' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 40, height: 40 },
  initials: { fontFamily: fontFamily.sansBold, fontSize: fontSize.xs, color: palette.fg2 },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontFamily: fontFamily.sansSemibold, fontSize: fontSize.md, color: palette.fg },
  ownName: { fontFamily: fontFamily.sansBlack },
  you: { borderWidth: 1, borderRadius: 100, paddingHorizontal: 8, paddingVertical: 1 },
  youText: { fontFamily: fontFamily.mono, fontSize: fontSize.micro, fontWeight: '700', letterSpacing: 1 },
  xp: { fontFamily: fontFamily.mono, fontSize: fontSize.caption, color: palette.muted },
});

/*
 * Draws one pressable row for a podcast series and reports each action upwards with the series
 * title. The favourite flag, the heart's animation value and the failed-artwork mark all arrive
 * through the props, so a toggled heart or a broken image changes the drawing only when the owner
 * passes new ones. The group also feeds the derived texts: initials that stand in for the artwork,
 * and a line joining episode count and duration.
 */
import { memo } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fillPlaceholders } from '@/i18n';
import { useLang } from '@/i18n/LanguageProvider';
import { pluralText } from '@/i18n/plural';
import { CARD_SURFACE } from '@/ui/a11y';
import { fontFamily, palette, radius, tint } from '@/ui/theme';

import type { PodcastSeriesGroup } from './episodes';
import { categoryColors, formatSeriesDuration, seriesInitials } from './podcastList';

type Props = {
  /**
   * memo compares props by identity, so a change inside the group, such as artworkFailed turning
   * true, must come as a new object; a group changed in place would leave the old card on screen.
   */
  group: PodcastSeriesGroup;
  favorite: boolean;
  /**
   * The owner animates this value; the card only binds it to the heart's scale, so a running
   * animation needs no new render.
   */
  heartScale: Animated.Value;
  /**
   * The title is the only key the three callbacks get, so it must tell the series apart.
   */
  onOpen: (title: string) => void;
  onToggleFavorite: (title: string) => void;
  onArtworkFailed: (title: string) => void;
};

/** One series of the podcast list: artwork or initials, category, title, counts and the heart. */
export const SeriesCard = memo(function SeriesCard({ group, favorite, heartScale, onOpen, onToggleFavorite, onArtworkFailed }: Props) {
  const { t, lang } = useLang();
  // Looked up even without a category, because the artwork box and the initials need colours
  // either way; only the category label is left out then.
  const colors = categoryColors(group.category);
  const count = group.episodes.length;
  // A series of one episode shows no count.
  const countText = count > 1 ? fillPlaceholders(pluralText(t, 'podcastsEpisodeCount', count, lang), { n: count }) : '';
  const durationText = group.totalDurationSec > 0 ? formatSeriesDuration(group.totalDurationSec) : '';
  // Dropping empty parts keeps the separator between two real texts: one episode with a known
  // duration gives the duration alone, and with neither part the line is not rendered.
  const line = [countText, durationText].filter((part) => part !== '').join(' · ');

  // Title and heart sit inside the card's Pressable with handlers of their own. The innermost one
  // takes the touch, so a tap on the heart does not open the series too.
  return (
    <Pressable
      testID="series-card"
      {...CARD_SURFACE}
      onPress={() => onOpen(group.title)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.artwork, { backgroundColor: colors.artworkBackground, borderColor: colors.artworkBorder }]}>
        {group.artworkUrl && !group.artworkFailed ? (
          <Image
            testID="series-artwork"
            source={{ uri: group.artworkUrl }}
            resizeMode="cover"
            onError={() => onArtworkFailed(group.title)}
            style={styles.image}
          />
        ) : (
          <Text style={[styles.initials, { color: colors.text }]}>{seriesInitials(group.title)}</Text>
        )}
      </View>
      <View style={styles.texts}>
        {group.category ? <Text style={[styles.category, { color: colors.text }]}>{group.category.toUpperCase()}</Text> : null}
        <Text role="button" aria-label={`Podcast : ${group.title}`} onPress={() => onOpen(group.title)} numberOfLines={2} style={styles.title}>
          {group.title}
        </Text>
        {line !== '' ? <Text style={styles.line}>{line}</Text> : null}
      </View>
      <Pressable
        testID="series-heart"
        role="checkbox"
        aria-checked={favorite}
        aria-label={t.a11yFavorite}
        hitSlop={10}
        onPress={() => onToggleFavorite(group.title)}
        style={styles.heartButton}
      >
        <Animated.Text style={[styles.heart, favorite ? styles.heartOn : styles.heartOff, { transform: [{ scale: heartScale }] }]}>
          {favorite ? '♥' : '♡'}
        </Animated.Text>
      </Pressable>
      <Text style={styles.arrow}>→</Text>
    </Pressable>
  );
});

/**
 * Width and height share this value to keep the box square.
 */
const ARTWORK = 96;

/**
 * The texts take the free width and push heart and arrow to the right edge. The heart's radius of
 * 16 is half its 32 side, a circle, and its hitSlop of 10 widens the touch area to 52 by 52.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
  },
  pressed: { opacity: 0.8 },
  artwork: {
    width: ARTWORK,
    height: ARTWORK,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  initials: { fontFamily: fontFamily.sansBlack, fontSize: 28, letterSpacing: 1 },
  texts: { flex: 1, gap: 4 },
  category: { fontFamily: fontFamily.mono, fontSize: 10, letterSpacing: 1.5 },
  title: { fontFamily: fontFamily.sansBold, fontSize: 15, lineHeight: 20, color: palette.fg },
  line: { fontFamily: fontFamily.mono, fontSize: 11, color: palette.muted },
  heartButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(palette.white, 0.05),
  },
  heart: { fontSize: 17 },
  heartOn: { color: palette.negative },
  heartOff: { color: tint(palette.white, 0.4) },
  arrow: { fontSize: 16, color: palette.dim },
});

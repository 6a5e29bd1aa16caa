/*
 * Draws a resource as a pressable card and its tags as small toggle chips. Neither component keeps
 * state: the active tag comes in through props, and presses leave through callbacks, so the parent
 * decides what is filtered or opened. The card holds nested press targets, the title, the tag
 * chips and the file link, and a press on one of these runs that target's handler instead of the
 * card's. The file link is the exception to the callbacks: the card opens it itself through the
 * links module.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { CARD_SURFACE } from '@/ui/a11y';
import { fontFamily, fontSize, palette, radius, sp, withAlpha } from '@/ui/theme';

import { resourceDifficulty, resourceGlyph, type ResourceItem } from './resources';

/**
 * The active tag is held by the parent because one filter spans the whole list. A tag press
 * reports the tag alone, and the parent decides whether that sets or clears the filter.
 */
type Props = {
  item: ResourceItem;
  activeTag: string | null;
  onToggleTag: (tag: string) => void;
  /** Opens the resource; gives the selection tick itself. */
  onOpen: (item: ResourceItem) => void;
};

/**
 * A checkbox-style chip, used small on cards and at full size in the screen's tag row. The active
 * state shows in the styles and in a "✕ " prefix, so the tag "vente" reads "✕ vente" once chosen;
 * tests and queries by text must allow for both forms.
 */
export function TagChip({ tag, active, onPress, small = false }: { tag: string; active: boolean; onPress: () => void; small?: boolean }) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={active}
      onPress={() => {
        // The tick belongs to the chip, so callers pass a handler without haptics; adding one
        // there would tick twice.
        haptics.selection();
        onPress();
      }}
      style={[styles.tag, small && styles.tagSmall, active && styles.tagActive]}
    >
      <Text style={[styles.tagText, small && styles.tagTextSmall, active && styles.tagTextActive]}>{active ? `✕ ${tag}` : tag}</Text>
    </Pressable>
  );
}

/** One resource: accent strip, kind glyph, title with its difficulty, excerpt, category and tags, and its file link. */
export function ResourceCard({ item, activeTag, onToggleTag, onOpen }: Props) {
  // The thumbnail colour doubles as the accent for the strip, the category and the file link,
  // which ties these parts together for one resource.
  const accent = item.thumbnail_color;
  // A falsy result leaves the badge out, and the title then takes the full width of its row.
  const difficulty = resourceDifficulty(item);
  // Held in a constant so that the truthiness check around the link button still narrows its type
  // inside the press handler, which runs later.
  const link = item.link;
  // At most three tags are drawn, whatever the resource carries. Their keys join index and tag, so
  // a tag listed twice still gets two distinct keys.
  return (
    <Pressable
      {...CARD_SURFACE}
      onPress={() => onOpen(item)}
      style={styles.card}
      testID="resource-card"
    >
      <View style={[styles.strip, { backgroundColor: accent }]} />
      <View style={[styles.glyphBox, { backgroundColor: item.thumbnail_bg }]}>
        <Text style={styles.glyph}>{resourceGlyph(item)}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text role="button" onPress={() => onOpen(item)} style={styles.title} numberOfLines={2}>
            {item.title}
          </Text>
          {difficulty ? (
            <View style={[styles.badge, { borderColor: withAlpha(difficulty.color, '50'), backgroundColor: withAlpha(difficulty.color, '15') }]}>
              <Text style={[styles.badgeText, { color: difficulty.color }]}>{difficulty.label}</Text>
            </View>
          ) : null}
        </View>
        {item.excerpt ? (
          <Text style={styles.excerpt} numberOfLines={2}>
            {item.excerpt}
          </Text>
        ) : null}
        <View style={styles.metaRow}>
          {item.category ? <Text style={[styles.category, { color: accent }]}>{item.category.toUpperCase()}</Text> : null}
          {item.tags.slice(0, 3).map((tag, index) => (
            <TagChip key={`${index}-${tag}`} tag={tag} small active={tag === activeTag} onPress={() => onToggleTag(tag)} />
          ))}
        </View>
        {link ? (
          <Pressable
            accessibilityRole="link"
            onPress={() => {
              // This path bypasses onOpen, which ticks by itself, so the tick has to be given
              // here.
              haptics.selection();
              // The call is not awaited; void marks the result as deliberately ignored, and the
              // card shows nothing about how the opening went.
              void links.openExternal(link);
            }}
            style={[styles.open, { borderColor: withAlpha(accent, '55'), backgroundColor: withAlpha(accent, '12') }]}
          >
            <Text style={[styles.openText, { color: accent }]}>📄  Télécharger / Ouvrir</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.arrow}>→</Text>
    </Pressable>
  );
}

/**
 * The strip's negative vertical margin cancels the card's vertical padding, so the bar runs from
 * edge to edge, and overflow hidden clips it to the rounded corners. Change the card's
 * paddingVertical and the strip's margin together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: sp[3],
    paddingVertical: sp[3],
    paddingRight: sp[3],
    borderRadius: radius.md,
    backgroundColor: palette.surface1,
    borderWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
  },
  strip: { width: 3, alignSelf: 'stretch', marginVertical: -sp[3] },
  glyphBox: { width: 44, height: 44, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 20 },
  body: { flex: 1, gap: sp[1] + 2 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: sp[2] },
  title: { flex: 1, fontFamily: fontFamily.sansBold, fontSize: fontSize.md, lineHeight: 20, color: palette.fg },
  badge: { borderWidth: 1, borderRadius: radius.xs, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.micro, letterSpacing: 0.6 },
  excerpt: { fontFamily: fontFamily.sans, fontSize: fontSize.xs, lineHeight: 18, color: palette.muted },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: sp[2] },
  category: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.micro, letterSpacing: 1 },
  open: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: radius.sm, paddingHorizontal: sp[3], paddingVertical: 6, marginTop: sp[1] },
  openText: { fontFamily: fontFamily.sansBold, fontSize: fontSize.caption },
  arrow: { fontSize: fontSize.lg, color: palette.dim, alignSelf: 'center' },
  tag: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.full,
    paddingHorizontal: sp[3],
    paddingVertical: 6,
  },
  tagSmall: { paddingHorizontal: sp[2], paddingVertical: 2 },
  tagActive: { borderColor: palette.brandLight, backgroundColor: palette.brandFaint },
  tagText: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.caption, color: palette.muted },
  tagTextSmall: { fontSize: fontSize.micro },
  tagTextActive: { color: palette.brandLight },
});

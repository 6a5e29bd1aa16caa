/*
 * Draws one already parsed lesson block as native views, choosing the layout by the block's
 * `type`. Paragraphs are handed to `RichText` and videos to `VideoCard`; the remaining kinds are
 * drawn here from the block's own fields. The component holds no state, and spacing between blocks
 * comes from the margins in the styles.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily, fontSize, palette, radius, sp } from '@/ui/theme';

import type { MarkdownBlock } from './markdown';
import { RichText } from './RichText';
import { VideoCard } from './VideoCard';

export type MarkdownBlockViewProps = { block: MarkdownBlock };

/** One block of a lesson text. The text of headings, quotes and items is shown as typed. */
export function MarkdownBlockView({ block }: MarkdownBlockViewProps) {
  // Each case narrows the block to its own kind, which is what makes fields such as `num`,
  // `videoId` or `segments` readable inside it.
  switch (block.type) {
    case 'h1':
      return (
        <Text style={styles.h1} accessibilityRole="header">
          {block.text}
        </Text>
      );
    case 'h2':
      return (
        <Text style={styles.h2} accessibilityRole="header">
          {block.text}
        </Text>
      );
    case 'h3':
      return (
        <Text style={styles.h3} accessibilityRole="header">
          {block.text}
        </Text>
      );
    case 'divider':
      return <View style={styles.divider} testID="divider" />;
    // The bar has no height of its own: the row stretches it to the height of the text beside it,
    // however many lines that takes.
    case 'blockquote':
      return (
        <View style={styles.quote}>
          <View style={styles.quoteBar} />
          <Text style={styles.quoteText}>{block.text}</Text>
        </View>
      );
    case 'bullet':
      return (
        <View style={styles.item}>
          <View style={styles.dot} />
          <Text style={styles.itemText}>{block.text}</Text>
        </View>
      );
    // The number is the one the block carries, not a count made here, so a list keeps its
    // numbering although each item is drawn alone.
    case 'numbered':
      return (
        <View style={styles.item}>
          <Text style={styles.number}>{`${block.num}.`}</Text>
          <Text style={styles.itemText}>{block.text}</Text>
        </View>
      );
    case 'video':
      return <VideoCard videoId={block.videoId} />;
    // The only kind with inline segments, and so the only one drawn here whose text can hold
    // links, bold, italic or code.
    case 'paragraph':
      return (
        <View style={styles.paragraph}>
          <RichText segments={block.segments} />
        </View>
      );
    default:
      // Blocks of a kind this version does not know draw nothing.
      return null;
  }
}

/**
 * Shared by the item text, the number and the dot's offset. Changing the line height in one place
 * only would push the marker off the first line.
 */
const ITEM_LINE = 24;
const DOT = 5;

/**
 * The dot's top margin is (24 - 5) / 2 = 9.5, which centres it on the first text line;
 * `flex-start` keeps it there when the item wraps. The number has a minimum width, so short
 * numbers leave their texts aligned while longer ones can still grow. The quote rounds its right
 * corners only, and hiding the overflow clips its content to that shape.
 */
const styles = StyleSheet.create({
  h1: { fontFamily: fontFamily.sansBlack, fontSize: 22, lineHeight: 30, color: palette.fg, marginTop: sp[5], marginBottom: sp[2] },
  h2: { fontFamily: fontFamily.sansXBold, fontSize: fontSize.h4, lineHeight: 25, color: palette.fg, marginTop: sp[4], marginBottom: sp[2] },
  h3: { fontFamily: fontFamily.sansBold, fontSize: fontSize.md, lineHeight: 22, color: palette.fg2, marginTop: sp[3], marginBottom: sp[1] },
  divider: { height: 1, backgroundColor: palette.border, marginVertical: sp[4] },
  quote: {
    flexDirection: 'row',
    marginVertical: sp[2],
    backgroundColor: palette.brandFaint,
    borderTopRightRadius: radius.xs,
    borderBottomRightRadius: radius.xs,
    overflow: 'hidden',
  },
  quoteBar: { width: 3, backgroundColor: palette.brand },
  quoteText: {
    flex: 1,
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: 22,
    fontStyle: 'italic',
    color: palette.fg2,
    paddingHorizontal: sp[3],
    paddingVertical: sp[2],
  },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: sp[1] },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: palette.brand,
    marginTop: (ITEM_LINE - DOT) / 2,
    marginHorizontal: sp[2],
  },
  number: { fontFamily: fontFamily.mono, fontSize: fontSize.md, lineHeight: ITEM_LINE, color: palette.brandLight, minWidth: sp[6] },
  itemText: { flex: 1, fontFamily: fontFamily.sans, fontSize: fontSize.md, lineHeight: ITEM_LINE, color: palette.muted },
  paragraph: { marginVertical: sp[2] },
});

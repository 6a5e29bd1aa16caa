/*
 * Splits a reply at its line feeds, lets `renderReplyLine` classify each line, and draws one text
 * element per line in the style of its kind.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily, fontSize, palette } from '@/ui/theme';

import { renderReplyLine } from './coach';

/** A coach message drawn line by line in the light markup: headings, bullets, numbered steps and bold runs. */
export function ReplyText({ content }: { content: string }) {
  return (
    <View>
      {content.split('\n').map((raw, index) => {
        // Each line is read on its own, so markup cannot span a line feed.
        const line = renderReplyLine(raw);
        // A kind without a case here would return undefined and its line would vanish, so a new
        // kind needs its own case.
        switch (line.kind) {
          case 'bold':
            return (
              <Text key={index} style={[styles.line, styles.bold]}>
                {line.text}
              </Text>
            );
          case 'heading':
            return (
              <Text key={index} accessibilityRole="header" style={styles.heading}>
                {line.text}
              </Text>
            );
          // Both kinds arrive with their marker already in the text, such as "  · Une offre", so
          // only the indent is added.
          case 'bullet':
          case 'numbered':
            return (
              <Text key={index} style={[styles.line, styles.bullet]}>
                {line.text}
              </Text>
            );
          // The single blank gives the text something to lay out, so an empty line keeps its
          // height.
          case 'empty':
            return <Text key={index} style={styles.line}>{' '}</Text>;
          case 'paragraph':
            return (
              <Text key={index} style={styles.line}>
                {line.pieces.map((piece, at) => (
                  <Text key={at} style={piece.bold ? styles.bold : undefined}>
                    {piece.text}
                  </Text>
                ))}
              </Text>
            );
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 21, color: palette.fg },
  bold: { fontFamily: fontFamily.sansBold, fontWeight: '700' },
  heading: {
    marginTop: 2,
    fontFamily: fontFamily.sansBold,
    fontWeight: '700',
    fontSize: fontSize.md,
    lineHeight: 22,
    color: palette.brandLight,
  },
  bullet: { paddingLeft: 4 },
});

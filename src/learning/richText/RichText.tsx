import { StyleSheet, Text } from 'react-native';

import { isExternalAddress } from '@/platform/linkAddress';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { fontFamily, fontSize, palette } from '@/ui/theme';

import type { InlineSegment } from './markdown';

export type RichTextProps = { segments: readonly InlineSegment[] };

function openLink(url: string): void {
  haptics.selection();
  // A link that cannot open (no browser, no mail app) simply does nothing.
  void links.openExternal(url);
}

function Segment({ segment }: { segment: InlineSegment }) {
  const target = segment.url?.trim();
  // Only web and mail links open; any other target (a script address) is shown as plain text.
  if (target !== undefined && isExternalAddress(target)) {
    return (
      <Text style={styles.link} accessibilityRole="link" onPress={() => openLink(target)}>
        {segment.text}
      </Text>
    );
  }
  if (segment.bold) return <Text style={styles.bold}>{segment.text}</Text>;
  if (segment.italic) return <Text style={styles.italic}>{segment.text}</Text>;
  if (segment.code) return <Text style={styles.code}>{segment.text}</Text>;
  return <Text>{segment.text}</Text>;
}

/** One paragraph of a lesson: a single run of text holding its links, bold, italic and code. */
export function RichText({ segments }: RichTextProps) {
  return (
    <Text style={styles.paragraph}>
      {segments.map((segment, i) => (
        <Segment key={i} segment={segment} />
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: { fontFamily: fontFamily.sans, fontSize: fontSize.md, lineHeight: 26, color: palette.muted },
  link: { color: palette.info, textDecorationLine: 'underline', textDecorationColor: palette.info },
  bold: { fontFamily: fontFamily.sansXBold, color: palette.fg },
  italic: { fontStyle: 'italic', color: palette.fg2 },
  code: { fontFamily: fontFamily.mono, fontSize: fontSize.xs, color: palette.brandLight, backgroundColor: palette.brandFaint },
});

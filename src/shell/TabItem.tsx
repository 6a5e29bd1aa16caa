/*
 * Draws what is inside a tab button from the tab's name, its focus state and a count. The name is
 * looked up in the tab table for the icon and label, and the count is turned into bubble text; the
 * press itself is handled by the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { palette, smallTextLineHeight } from '@/ui/theme';

import { badgeText, findTab, tabLabel } from './tabs';

type Props = {
  name: string;
  focused: boolean;
  badge?: number;
};

/** The face of one tab button: glyph, label, focus bar and badge bubble. */
export function TabItem({ name, focused, badge }: Props) {
  const { t } = useLang();
  const row = findTab(name);
  // A name missing from the table draws nothing, though the parent's button still takes its place
  // in the row.
  if (!row) return null;

  const tint = focused ? palette.brandLight : palette.dim;
  // Null means no bubble at all. A count of 0 gives no bubble, 2 shows as "2", and 12 as "9+".
  const bubble = badgeText(badge);

  return (
    <View style={styles.item}>
      {focused ? <View style={styles.focusBar} testID="tab-focus-bar" /> : null}
      <View>
        <Text style={[styles.glyph, { color: tint }]}>{row.icon}</Text>
        {bubble !== null ? (
          <View style={styles.bubble} testID={`tab-badge-${name}`}>
            <Text style={styles.bubbleText}>{bubble}</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
        {tabLabel(row, t)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Nine tabs share a phone's width; the padding keeps a long label ("Communauté") off its neighbour's.
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  focusBar: { position: 'absolute', top: 0, width: 28, height: 2, backgroundColor: palette.brand },
  glyph: { fontSize: 18, textAlign: 'center' },
  label: { fontSize: 8.5, lineHeight: smallTextLineHeight(8.5), letterSpacing: 0.2, maxWidth: 70, alignSelf: 'stretch', textAlign: 'center' },
  bubble: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandLight,
    borderWidth: 1.5,
    borderColor: palette.bg,
  },
  bubbleText: { fontSize: 8, fontWeight: '900', color: palette.onBrand },
});

import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from './BackButton';
import { fontFamily, fontSize, palette, sp } from './theme';

type Props = {
  /** Centred in the bar; without one the bar holds the back control alone. */
  title?: string;
  label?: string;
  /** How far the back control's touch area reaches beyond each of its edges, in points. */
  reach?: number;
};

/** The top bar of a pushed screen: its back control on the left and its title in the middle. */
export function BackHeader({ title, label = '← Retour', reach = 10 }: Props) {
  return (
    <View style={styles.bar}>
      <BackButton label={label} reach={reach} style={styles.side} />
      {title ? (
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      ) : null}
      {title ? <View style={styles.side} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sp[4], paddingVertical: sp[3] },
  side: { width: 84 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fontFamily.sansBlack,
    fontSize: fontSize.sm,
    letterSpacing: 1.5,
    color: palette.fg,
  },
});

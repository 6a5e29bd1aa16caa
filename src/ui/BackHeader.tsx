import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGoBack } from './navigation';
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
  const goBack = useGoBack();
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" onPress={goBack} hitSlop={reach} style={styles.side}>
        <Text style={styles.back}>{label}</Text>
      </Pressable>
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
  back: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, color: palette.brandLight },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fontFamily.sansBlack,
    fontSize: fontSize.sm,
    letterSpacing: 1.5,
    color: palette.fg,
  },
});

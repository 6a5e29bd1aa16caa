import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackHeader } from '@/ui/BackHeader';
import { palette } from '@/ui/theme';

type Props = {
  title: string;
  /** Stack screens get a back control; tab and group screens do not. */
  withBack?: boolean;
};

/** A titled stand-in for a screen that is not built yet. */
export function PlaceholderScreen({ title, withBack = false }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top + (withBack ? 0 : 16) }]} testID="placeholder-screen">
      {withBack ? <BackHeader /> : null}
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  title: { color: palette.fg, fontSize: 26, fontWeight: '900', marginTop: 8, paddingHorizontal: 20 },
});

import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '@/platform/haptics';
import { palette } from '@/ui/theme';

type Props = {
  title: string;
  /** Stack screens get a back arrow; tab and group screens do not. */
  withBack?: boolean;
};

/** A titled stand-in for a screen that is not built yet. */
export function PlaceholderScreen({ title, withBack = false }: Props) {
  const router = useRouter();
  const insets = useSafeAreaInsets();

  const goBack = () => {
    haptics.selection();
    if (router.canGoBack()) router.back();
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 16 }]} testID="placeholder-screen">
      {withBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Retour" onPress={goBack} hitSlop={10} style={styles.back}>
          <Text style={styles.backText}>←</Text>
        </Pressable>
      ) : null}
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg, paddingHorizontal: 20 },
  back: { alignSelf: 'flex-start', paddingVertical: 8 },
  backText: { color: palette.fg, fontSize: 22 },
  title: { color: palette.fg, fontSize: 26, fontWeight: '900', marginTop: 8 },
});

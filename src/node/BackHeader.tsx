import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { fontFamily, fontSize, palette, sp } from '@/ui/theme';

/** The top bar of the credits and statistics screens: "← Retour" and the title in the middle. */
export function BackHeader({ title }: { title: string }) {
  const router = useRouter();
  const goBack = () => {
    haptics.selection();
    // Opened from a link with nothing under it, the screen goes to the home tab instead.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" onPress={goBack} hitSlop={10} style={styles.side}>
        <Text style={styles.back}>← Retour</Text>
      </Pressable>
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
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

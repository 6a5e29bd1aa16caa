/*
 * Draws the page for an unmatched address: one centred message with a button that replaces the
 * current route with the home address, so the failed address does not stay behind it in the
 * history.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyState } from '@/ui/EmptyState';
import { useHomeHref } from '@/ui/navigation';
import { palette, sp } from '@/ui/theme';

/** What an address that leads to no screen shows (in French, like the server client's texts). */
export default function NotFoundScreen() {
  const router = useRouter();
  // Follows the member's state: the button leads to the tabs when signed in, to the sign-in screen
  // for a visitor.
  const home = useHomeHref();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="not-found">
      <EmptyState
        icon="?"
        title="Page introuvable"
        subtitle="Cette adresse ne mène à aucune page de l'application."
        actionLabel="Retour à l'accueil"
        onAction={() => router.replace(home)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: palette.bg, paddingHorizontal: sp[5] },
});

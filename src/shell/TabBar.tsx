/*
 * Turns the navigator's route list into a row of buttons and feeds them counts from two sources:
 * new content for courses and podcasts, the inbox for the profile. A press gives feedback, clears
 * the tab's new-content badge if it has one, and then navigates unless the tab is already focused.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MiniPlayer } from '@/audio';
import { haptics } from '@/platform/haptics';
import { palette } from '@/ui/theme';

import { useNewContent } from './newContent';
import { TabItem } from './TabItem';
import { findTab, HIDDEN_TABS } from './tabs';
import { TAB_ROW_HEIGHT } from './tour';
import { useUnreadCount } from './useUnreadCount';

export type TabBarProps = {
  /**
   * The index counts positions in the full route list, hidden tabs included.
   */
  state: { index: number; routes: readonly { key: string; name: string }[] };
  navigate: (routeName: string) => void;
};

/** The tab bar: the mini player above one row of equal buttons. */
export function TabBar({ state, navigate }: TabBarProps) {
  const insets = useSafeAreaInsets();
  const unread = useUnreadCount();
  const { coursesBadge, podcastsBadge, clearCoursesBadge, clearPodcastsBadge } = useNewContent();

  // Tabs without a counter get 0, which draws no bubble.
  const badgeOf = (name: string): number => {
    if (name === 'courses') return coursesBadge;
    if (name === 'podcasts') return podcastsBadge;
    if (name === 'profile') return unread;
    return 0;
  };

  return (
    <View style={[styles.container, { paddingBottom: insets.bottom }]}>
      <MiniPlayer />
      <View role="navigation">
        <View style={styles.row} role="tablist">
          {state.routes.map((route, position) => {
            // Hidden routes are skipped here and not filtered out beforehand, because position
            // must keep matching state.index.
            if (HIDDEN_TABS.has(route.name)) return null;
            const focused = position === state.index;
            const press = () => {
              haptics.selection();
              // Clearing comes before the focus check, so pressing the open tab also clears its
              // badge. It is not awaited, so navigation does not wait for it.
              if (route.name === 'courses') void clearCoursesBadge();
              if (route.name === 'podcasts') void clearPodcastsBadge();
              if (!focused) navigate(route.name);
            };
            return (
              <Pressable
                key={route.key}
                role="tab"
                aria-label={findTab(route.name)?.label ?? route.name}
                aria-selected={focused}
                onPress={press}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <TabItem name={route.name} focused={focused} badge={badgeOf(route.name)} />
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: palette.surface1, borderTopWidth: 1, borderTopColor: palette.border },
  row: { flexDirection: 'row', height: TAB_ROW_HEIGHT, width: '100%' },
  button: { flex: 1 },
  pressed: { opacity: 0.7 },
});

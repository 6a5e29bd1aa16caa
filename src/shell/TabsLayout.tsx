import { Tabs } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { kv } from '@/platform/kv';
import { palette } from '@/ui/theme';

import { NewContentProvider } from './newContent';
import { TabBar } from './TabBar';
import { HIDDEN_TABS, TAB_SCREENS } from './tabs';
import { TabTour } from './TabTour';
import { registerWalkthrough, WALKTHROUGH_SEEN_KEY } from './walkthrough';
import { WalkthroughModal } from './WalkthroughModal';

/** The tab group's layout: twelve tab screens, the custom bar, the walkthrough and the tour. */
export default function TabsLayout() {
  const [walkthroughShown, setWalkthroughShown] = useState(false);
  const [tourShown, setTourShown] = useState(false);

  useEffect(() => {
    let mounted = true;
    kv.getItem(WALKTHROUGH_SEEN_KEY).then(
      (seen) => {
        if (mounted && !seen) setWalkthroughShown(true);
      },
      () => undefined,
    );
    registerWalkthrough(() => setWalkthroughShown(true));
    return () => {
      mounted = false;
      registerWalkthrough(null);
    };
  }, []);

  const closeWalkthrough = useCallback(() => {
    setWalkthroughShown(false);
    setTourShown(true);
    kv.setItem(WALKTHROUGH_SEEN_KEY, '1').catch(() => undefined);
  }, []);

  const closeTour = useCallback(() => setTourShown(false), []);

  return (
    <NewContentProvider>
      <WalkthroughModal visible={walkthroughShown} onClose={closeWalkthrough} />
      <TabTour visible={tourShown} onClose={closeTour} />
      <Tabs
        tabBar={({ state, navigation }) => <TabBar state={state} navigate={(name) => navigation.navigate(name)} />}
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: palette.bg } }}
      >
        {TAB_SCREENS.map((name) => (
          <Tabs.Screen key={name} name={name} options={HIDDEN_TABS.has(name) ? { href: null } : undefined} />
        ))}
      </Tabs>
    </NewContentProvider>
  );
}

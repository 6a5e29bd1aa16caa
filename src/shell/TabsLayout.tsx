/*
 * Wires the tab navigator to the custom bar and shows the first-run guide over it. The guide is at
 * one step at a time, so the walkthrough and the tour are not visible together. The content
 * provider wraps the navigator because the bar reads its badge counts from it.
 */
import { Tabs } from 'expo-router';
import { useEffect } from 'react';

import { palette } from '@/ui/theme';

import { firstRunGuide, useGuideStep } from './firstRunGuide';
import { NewContentProvider } from './newContent';
import { TabBar } from './TabBar';
import { HIDDEN_TABS, TAB_SCREENS } from './tabs';
import { TabTour } from './TabTour';
import { registerWalkthrough } from './walkthrough';
import { WalkthroughModal } from './WalkthroughModal';

/** The tab group's layout: twelve tab screens, the custom bar, the walkthrough and the tour. */
export default function TabsLayout() {
  const guide = useGuideStep();

  useEffect(() => {
    // Lets code outside this tree open the walkthrough while the tabs are mounted; the cleanup
    // withdraws it, so later calls do not act on a layout that is gone.
    registerWalkthrough(firstRunGuide.openWalkthrough);
    return () => registerWalkthrough(null);
  }, []);

  return (
    <NewContentProvider>
      <WalkthroughModal visible={guide === 'walkthrough'} onClose={firstRunGuide.closeWalkthrough} />
      <TabTour visible={guide === 'tour'} onClose={firstRunGuide.closeTour} />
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

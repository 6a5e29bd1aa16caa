/*
 * Runs a small route tree in which "/league" and "/blog" each exist twice, as a tab and as a page
 * of the root stack, and checks which of the two opens. Opener is the start screen and carries the
 * hook's buttons. The address is the same for both, so the segments tell them apart: a group name
 * in parentheses shows there but not in the path.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack, Tabs } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { useOpenStackPage, type StackPage } from './navigation';

function Opener() {
  const open = useOpenStackPage();
  return (
    <>
      {(['league', 'blog'] as StackPage[]).map((page) => (
        <Pressable key={page} accessibilityRole="button" onPress={() => open(page)}>
          <Text>open {page}</Text>
        </Pressable>
      ))}
    </>
  );
}

function page(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}

// A tab group with hidden tabs that share their addresses with pages of the root stack.
const ROUTES = {
  _layout: function RootLayout() {
    return <Stack screenOptions={{ headerShown: false }} />;
  },
  '(tabs)/_layout': function TabsLayout() {
    return <Tabs screenOptions={{ headerShown: false }} />;
  },
  '(tabs)/index': Opener,
  '(tabs)/league': page('league tab'),
  '(tabs)/blog': page('blog tab'),
  league: page('league page'),
  blog: page('blog page'),
};

describe('opening a stack page from a tab', () => {
  it.each(['league', 'blog'])('opens the %s page of the stack, where pushing its address opens the tab', (name) => {
    renderRouter(ROUTES, { initialUrl: '/' });
    act(() => router.push(`/${name}` as '/league'));
    expect(screen).toHaveSegments(['(tabs)', name]);

    // Returns to the index tab, where Opener's buttons can be found again.
    act(() => router.replace('/'));
    fireEvent.press(screen.getByText(`open ${name}`));
    expect(screen).toHaveSegments([name]);
    expect(screen).toHavePathname(`/${name}`);
    expect(screen.getByText(`${name} page`)).toBeTruthy();

    // The page was pushed above the tabs, so one step back uncovers them; the index route adds no
    // segment.
    act(() => router.back());
    expect(screen).toHaveSegments(['(tabs)']);
  });
});

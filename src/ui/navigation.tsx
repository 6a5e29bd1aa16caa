import { useNavigation, useRouter, type Href, type NativeStackNavigationProp } from 'expo-router';
import { createContext, useCallback, useContext } from 'react';

import { haptics } from '@/platform/haptics';

// The member's home screen: the tabs once signed in, the sign-in screen otherwise. The root stack
// provides it from the authentication state; without a provider it is the sign-in screen.
const HomeHrefContext = createContext<Href>('/(auth)/login');

export const HomeHrefProvider = HomeHrefContext.Provider;

export function useHomeHref(): Href {
  return useContext(HomeHrefContext);
}

/**
 * The back action of every screen: one screen back. A screen opened directly (a link, a reloaded
 * page) has nothing under it, so it goes to the member's home screen instead of doing nothing.
 */
export function useGoBack(): () => void {
  const router = useRouter();
  const home = useHomeHref();
  return useCallback(() => {
    haptics.selection();
    if (router.canGoBack()) router.back();
    else router.replace(home);
  }, [router, home]);
}

/** Pages of the root stack whose address a hidden tab shares: "/league" and "/blog". */
export type StackPage = 'league' | 'blog';

type RootStackNavigation = Pick<NativeStackNavigationProp<Record<StackPage, undefined>>, 'push'>;

/**
 * Opens a page of the root stack by its route name. Pushed by address from a tab, "/league" or
 * "/blog" would open the hidden tab of the same name (the router prefers routes of the group it is
 * in); naming the stack's route opens the stack page from any screen. Its address is still
 * "/league" or "/blog", which opened directly shows the stack page too.
 */
export function useOpenStackPage(): (page: StackPage) => void {
  const root = useNavigation<RootStackNavigation>('/');
  return useCallback(
    (page: StackPage) => root.push(page),
    [root],
  );
}

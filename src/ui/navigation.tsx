import { useRouter, type Href } from 'expo-router';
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

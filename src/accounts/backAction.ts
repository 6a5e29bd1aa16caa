import { useRouter } from 'expo-router';

import { haptics } from '@/platform/haptics';

/**
 * The back action of the accounts screens. A screen opened directly (a link, a reloaded page) has
 * nothing below it, so its back action leads to the sign-in screen instead of doing nothing.
 */
export function useBackAction(): () => void {
  const router = useRouter();
  return () => {
    haptics.selection();
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  };
}

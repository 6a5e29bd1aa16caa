import { Stack, useRootNavigationState, useRouter, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { setDocumentTitle } from '@/platform/document';
import { HomeHrefProvider } from '@/ui/navigation';
import { palette } from '@/ui/tokens';

import { ENTRY_HREF, isAccountsIndex, isAtEntry, keepsInitialScreen, needsMember } from './entry';
import { screenTitle } from './screenTitles';
import type { AuthState } from './session';

type Props = { authState: Exclude<AuthState, 'loading'> };

/**
 * The root stack. The accounts group is declared in every state, so a signed-in member can still
 * open the password reset; the tabs only once signed in with a complete profile, and the member
 * pages only once signed in. Each change of
 * state moves the stack to that state's entry screen, which is also where a back action with
 * nothing to go back to leads.
 */
export function RootStack({ authState }: Props) {
  return (
    <HomeHrefProvider value={ENTRY_HREF[authState]}>
      <View role="main" style={styles.main}>
        <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.bg } }}>
          <Stack.Screen name="(auth)" />
          <Stack.Protected guard={authState === 'authed'}>
            <Stack.Screen name="(tabs)" />
          </Stack.Protected>
          <Stack.Protected guard={authState !== 'unauthed'}>
            <Stack.Screen name="podcast/[id]" options={{ presentation: 'modal' }} />
            <Stack.Screen name="podcast-series/[series]" />
            <Stack.Screen name="lesson/[id]" options={{ presentation: 'modal' }} />
            <Stack.Screen name="course/[slug]" />
            <Stack.Screen name="league" />
            <Stack.Screen name="credits-history" />
            <Stack.Screen name="inbox" />
            <Stack.Screen name="p2p-stats" />
          </Stack.Protected>
          <Stack.Screen name="about" />
          <Stack.Screen name="privacy" />
          <Stack.Screen name="terms" />
          <Stack.Screen name="reset-password" />
          <Stack.Screen name="blog" />
          <Stack.Screen name="blog/[slug]" />
          <Stack.Screen name="faq" />
        </Stack>
      </View>
      <EntryScreen authState={authState} />
      <ScreenTitle />
    </HomeHrefProvider>
  );
}

/** Names the browser page after the screen shown, in the member's language. */
function ScreenTitle() {
  const { t } = useLang();
  const title = screenTitle(useSegments(), t);
  useEffect(() => setDocumentTitle(title), [title]);
  return null;
}

function EntryScreen({ authState }: Props) {
  const router = useRouter();
  const segments = useSegments();
  // The screen the stack opened on, before any screen of its own redirects.
  const openedOn = useRef(segments);
  const ready = useRootNavigationState()?.key !== undefined;
  const entered = useRef<AuthState | null>(null);

  // A visitor never stays on a member's page, however it was reached; the opening screen and each
  // change of state are settled by the entry move below.
  const visitorOnMemberPage = authState === 'unauthed' && needsMember(segments);
  useEffect(() => {
    if (ready && visitorOnMemberPage && entered.current !== null) router.replace(ENTRY_HREF.unauthed);
  }, [ready, visitorOnMemberPage, router]);

  useEffect(() => {
    if (!ready || entered.current === authState) return;
    if (entered.current === null && keepsInitialScreen(authState, openedOn.current)) {
      entered.current = authState;
      return;
    }
    // The accounts group's index sends itself to the sign-in screen: move once it has, or that
    // redirect would undo this one.
    if (isAccountsIndex(segments)) return;
    entered.current = authState;
    if (!isAtEntry(authState, segments)) router.replace(ENTRY_HREF[authState]);
  }, [authState, ready, segments, router]);

  return null;
}

const styles = StyleSheet.create({ main: { flex: 1 } });

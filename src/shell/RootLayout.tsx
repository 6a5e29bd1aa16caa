import { useSegments } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setupNotificationHandlers } from '@/core/notifications';
import { prepareLanguage } from '@/i18n/LanguageProvider';
import { stopHeartbeat } from '@/node';
import { preloadFonts, registerFonts } from '@/platform/fonts';
import { APP_FONTS } from '@/ui/fonts';

import { AppProviders } from './AppProviders';
import { splashShownMs } from './bootSplash';
import { startColdStartServices } from './coldStart';
import { isAtEntry, keepsInitialScreen } from './entry';
import { markFirstScreenDrawn } from './firstScreen';
import { preloadLanding } from './landing';
import { RootStack } from './RootStack';
import { startRootSession, type AuthState } from './session';
import { SplashScreen } from './SplashScreen';

/** The splash leaves at the latest this long after the app mounted under it. */
const LANDING_LIMIT_MS = 2000;

/** Every character of a dictionary's texts once: what the first screen's faces must cover. */
function charactersOf(dictionary: object): string {
  const seen = new Set<string>();
  for (const text of Object.values(dictionary)) if (typeof text === 'string') for (const char of text) seen.add(char);
  return [...seen].join('');
}

/**
 * The root route's layout: the splash until the member's state is known and what the first screen
 * draws with has arrived (its language's table, its faces, its route's script), then the app. The
 * splash stays over the app until the stack shows the screen the member lands on, so no empty frame
 * comes between the two.
 */
export default function RootLayout() {
  const [authState, setAuthState] = useState<AuthState>('loading');
  const [splashElapsed, setSplashElapsed] = useState(false);
  const [textsReady, setTextsReady] = useState(false);
  const [routesReadyFor, setRoutesReadyFor] = useState<AuthState | null>(null);

  useEffect(() => {
    registerFonts(APP_FONTS);
    setupNotificationHandlers();
    let live = true;
    prepareLanguage()
      .then((dictionary) => preloadFonts(Object.keys(APP_FONTS), charactersOf(dictionary)))
      .catch(() => undefined)
      .then(() => {
        if (live) setTextsReady(true);
      });
    const stopSession = startRootSession({
      onState: setAuthState,
      onSplashElapsed: () => setSplashElapsed(true),
      onColdStart: startColdStartServices,
      splashShownMs: splashShownMs(),
    });
    return () => {
      live = false;
      stopSession();
      stopHeartbeat();
    };
  }, []);

  useEffect(() => {
    if (authState === 'loading' || routesReadyFor === authState) return;
    let live = true;
    preloadLanding(authState).then(() => {
      if (live) setRoutesReadyFor(authState);
    });
    return () => {
      live = false;
    };
  }, [authState, routesReadyFor]);

  const appReady = authState !== 'loading' && splashElapsed && textsReady && routesReadyFor !== null;
  const splashGone = useSplashGone(appReady ? authState : 'loading');

  // The splash keeps its place in the tree, so its animation runs on as the app mounts under it.
  return (
    <View style={styles.fill}>
      {authState !== 'loading' && appReady ? (
        <AppProviders authState={authState}>
          <RootStack authState={authState} />
        </AppProviders>
      ) : null}
      {splashGone ? null : <SplashScreen fadeAnim={1} />}
    </View>
  );
}

/**
 * Whether the splash may go: once the app is mounted and the stack shows the screen it lands on
 * (the address it opened on when that one stays, else the state's entry screen once the stack has
 * moved there), a frame later, when that screen has drawn under it.
 */
function useSplashGone(mounted: AuthState): boolean {
  const segments = useSegments();
  // The address the page was opened on, which the stack opens on too.
  const [openedOn] = useState(segments);
  const [gone, setGone] = useState(false);
  const landed = mounted !== 'loading' && (keepsInitialScreen(mounted, openedOn) || isAtEntry(mounted, segments));

  useEffect(() => {
    if (!landed || gone) return;
    const frame = requestAnimationFrame(() => {
      setGone(true);
      markFirstScreenDrawn();
    });
    return () => cancelAnimationFrame(frame);
  }, [landed, gone]);

  // A stack that never shows its landing screen (a screen that fails to draw and leaves the error
  // view in its place) must not stay hidden under the splash.
  useEffect(() => {
    if (mounted === 'loading' || gone) return;
    const limit = setTimeout(() => {
      setGone(true);
      markFirstScreenDrawn();
    }, LANDING_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [mounted, gone]);

  return gone;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

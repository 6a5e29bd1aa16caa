import { useEffect, useState } from 'react';

import { setupNotificationHandlers } from '@/core/notifications';
import { stopHeartbeat } from '@/node';
import { registerFonts } from '@/platform/fonts';
import { APP_FONTS } from '@/ui/fonts';

import { AppProviders } from './AppProviders';
import { startColdStartServices } from './coldStart';
import { RootStack } from './RootStack';
import { startRootSession, type AuthState } from './session';
import { SplashScreen } from './SplashScreen';

/** The root route's layout: the splash until the member's state is known, then the app. */
export default function RootLayout() {
  const [authState, setAuthState] = useState<AuthState>('loading');
  const [splashElapsed, setSplashElapsed] = useState(false);

  useEffect(() => {
    // Nothing waits for the fonts: text draws in the fallback face until they arrive.
    registerFonts(APP_FONTS);
    setupNotificationHandlers();
    const stopSession = startRootSession({
      onState: setAuthState,
      onSplashElapsed: () => setSplashElapsed(true),
      onColdStart: startColdStartServices,
    });
    return () => {
      stopSession();
      stopHeartbeat();
    };
  }, []);

  if (authState === 'loading' || !splashElapsed) return <SplashScreen fadeAnim={1} />;

  return (
    <AppProviders authState={authState}>
      <RootStack authState={authState} />
    </AppProviders>
  );
}

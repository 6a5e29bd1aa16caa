import { useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AudioPlayerProvider } from '@/audio';
import { useP2PConsent } from '@/core/consent';
import { CreditsProvider } from '@/core/credits';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import { NodeServiceProvider, P2PConsentModal } from '@/node';
import { AlertHost } from '@/ui/AlertHost';
import { ErrorBoundary } from '@/ui/ErrorBoundary';

import { useGuideStep } from './firstRunGuide';
import type { AuthState } from './session';

type Props = {
  authState: Exclude<AuthState, 'loading'>;
  children: ReactNode;
};

/** The app-wide providers around the route stack, and the compute-node consent dialog. */
export function AppProviders({ authState, children }: Props) {
  const { state: consent, optedIn, accept, decline } = useP2PConsent();
  // Hides the dialog at the press, before the answer is stored.
  const [answered, setAnswered] = useState(false);
  // Asked of a signed-in member who has not answered yet, once the first-run walkthrough and tour
  // are over, and never over the accounts screens, which a signed-in member can still open (the
  // password reset from the profile).
  const onAccountsScreen = useSegments()[0] === '(auth)';
  const guideOver = useGuideStep() === 'done';
  const consentVisible = authState === 'authed' && consent === 'unknown' && !answered && !onAccountsScreen && guideOver;

  const onAccept = () => {
    setAnswered(true);
    void accept();
  };
  const onDecline = () => {
    setAnswered(true);
    void decline();
  };

  return (
    <NodeServiceProvider enabled={authState === 'authed' && optedIn}>
      <SafeAreaProvider>
        <LanguageProvider>
          <ErrorBoundary>
            <P2PConsentModal visible={consentVisible} onAccept={onAccept} onDecline={onDecline} />
            <AudioPlayerProvider>
              <CreditsProvider>
                <StatusBar style="light" />
                {children}
              </CreditsProvider>
            </AudioPlayerProvider>
          </ErrorBoundary>
          <AlertHost />
        </LanguageProvider>
      </SafeAreaProvider>
    </NodeServiceProvider>
  );
}

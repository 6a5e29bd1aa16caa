/*
 * Drives the boundary with a child that throws on demand and checks the notice, its fallback text,
 * the retry and the translation. The module variables are the switch: a test sets them before
 * rendering and can change them before pressing retry, so the same child fails first and then
 * recovers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LanguageProvider } from '@/i18n/LanguageProvider';
import { fakes } from '@/platform/fakes';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * No hook resets `broken` and `failure`, so each test must set them itself before it renders.
 */
let broken = false;
let failure: unknown = null;
let mounts = 0;

function Screen() {
  if (broken) throw failure;
  // Reached only when nothing was thrown, so this counts successful draws and leaves failed
  // attempts out.
  mounts++;
  return <Text>Accueil</Text>;
}

beforeEach(() => {
  mounts = 0;
  // React reports every caught drawing failure on the console; keep the test output readable.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The text beside the failing child shows that healthy siblings are replaced as well.
 */
function renderFailing(error: unknown) {
  broken = true;
  failure = error;
  return render(
    <ErrorBoundary>
      <Text>Barre d’onglets</Text>
      <Screen />
    </ErrorBoundary>,
  );
}

describe('ErrorBoundary', () => {
  it('replaces everything inside with the notice and the failure message', () => {
    renderFailing(new Error('Cannot read course'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Cannot read course')).toBeTruthy();
    expect(screen.getByText('If the problem persists, restart the app.')).toBeTruthy();
    expect(screen.queryByText('Barre d’onglets')).toBeNull();
    expect(screen.queryByText('Accueil')).toBeNull();
  });

  // The `undefined` case matters most: the boundary has to know that it caught something even when
  // the thrown value is empty.
  it.each([
    ['an error without a message', new Error('')],
    ['a thrown value that is not an error', 'boom'],
    ['nothing at all', undefined],
  ])('shows the unexpected-error text for %s', (_case, thrown) => {
    renderFailing(thrown);
    expect(screen.getByText('Unexpected error')).toBeTruthy();
  });

  it('retry draws the content again from scratch once the failure has gone', () => {
    renderFailing(new Error('once'));
    expect(screen.getByText('once')).toBeTruthy();
    // The cause must be gone before the press, because retry draws the children again at once.
    broken = false;
    fireEvent.press(screen.getByText('↻ Retry'));
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }]);
    expect(screen.getByText('Accueil')).toBeTruthy();
    expect(screen.getByText('Barre d’onglets')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  // Here `broken` stays true, so the redraw throws again and the boundary must catch a second
  // time.
  it('the notice comes back when the failure happens again', () => {
    renderFailing(new Error('still broken'));
    fireEvent.press(screen.getByText('↻ Retry'));
    expect(screen.getByText('still broken')).toBeTruthy();
    expect(screen.queryByText('Accueil')).toBeNull();
  });

  // The empty message forces the translated fallback text. The language is stored before
  // rendering, and `findByText` waits for the provider to apply it.
  it('speaks the member language of the provider it stands in', async () => {
    fakes.kv.data.set('kx_lang', 'fr');
    broken = true;
    failure = new Error('');
    render(
      <LanguageProvider>
        <ErrorBoundary>
          <Screen />
        </ErrorBoundary>
      </LanguageProvider>,
    );
    expect(await screen.findByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.getByText('Erreur inattendue')).toBeTruthy();
    expect(screen.getByText('↻ Réessayer')).toBeTruthy();
    expect(screen.getByText("Si le problème persiste, redémarrez l'application.")).toBeTruthy();
  });
});

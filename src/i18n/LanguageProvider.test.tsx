/*
 * Runs the language provider against the fake store and a mocked `api`, checking which language
 * start-up picks, what it writes back, and what a switch stores and sends. Stored values and the
 * device locale are set before rendering, because the provider reads them from an effect that runs
 * on mount. Probe puts the context on screen and turns presses into `setLang` calls. The store
 * write and the request start in later microtasks, so tests flush with an empty `act` before
 * looking at `fakes.kv` or `apiMock`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { api } from '@/core/api';
import { fakes } from '@/platform/fakes';
import { kv } from '@/platform/kv';

import type { Lang } from './index';
import { en } from './translations/en';
import { es } from './translations/es';
import { ru } from './translations/ru';
import { detectDeviceLang, LANG_STORAGE_KEY, LanguageProvider, useLang } from './LanguageProvider';
import { expectReportedError } from '@/core/testing/reportedErrors';

// Jest hoists this call above the imports, so the provider receives the same mocked `api` as the
// test; the rest of the module stays real.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
const apiMock = api as jest.MockedFunction<typeof api>;

/**
 * The stub has only `resolvedOptions`, the one part `detectDeviceLang` uses. It stays in force
 * until `afterEach` restores the spy.
 */
function setDeviceLocale(locale: string | undefined): void {
  jest.spyOn(Intl, 'DateTimeFormat').mockReturnValue({
    resolvedOptions: () => ({ locale }),
  } as unknown as Intl.DateTimeFormat);
}

/** Shows the current code and one text, and offers a button per language to switch to. */
function Probe({ to = [] }: { to?: Lang[] }) {
  const { lang, t, setLang } = useLang();
  return (
    <>
      <Text testID="lang">{lang}</Text>
      <Text testID="text">{t.loginTitle}</Text>
      {to.map((code) => (
        <Pressable key={code} accessibilityRole="button" accessibilityLabel={`to ${code}`} onPress={() => setLang(code)} />
      ))}
    </>
  );
}

/**
 * Tests that look at the frame before the stored language arrives call `render` directly instead
 * of this helper.
 */
async function renderSettled(ui: React.ReactElement) {
  render(ui);
  // Let the start-up read of the stored language and the writes it starts finish.
  await act(async () => {});
}

// The reset also drops the mock's implementation, so the resolved value has to be set after it.
beforeEach(() => {
  apiMock.mockReset();
  apiMock.mockResolvedValue({});
});

// Puts the real `Intl.DateTimeFormat` and `kv.getItem` back, so one test's locale or held read
// does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('detectDeviceLang', () => {
  // Only the part before the first hyphen counts, in lower case: `FR-ca` gives `FR`, then `fr`.
  // `nl` is read correctly but is not a supported language, so it ends as `en`; an undefined
  // locale is replaced by the default before the split.
  it.each([
    ['pt-BR', 'pt'],
    ['FR-ca', 'fr'],
    ['de', 'de'],
    ['nl-NL', 'en'],
    ['ar-EG', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('locale %p gives %p', (locale, expected) => {
    setDeviceLocale(locale);
    expect(detectDeviceLang()).toBe(expected);
  });

  // Here the call itself throws, which exercises the `catch` branch rather than the
  // unsupported-code branch.
  it('falls back to English when the locale cannot be read', () => {
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new Error('no locale data');
    });
    expect(detectDeviceLang()).toBe('en');
  });
});

describe('LanguageProvider start-up', () => {
  it('draws English until the stored language is known', async () => {
    fakes.kv.data.set(LANG_STORAGE_KEY, 'ru');
    render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    // Checked straight after `render`: the store answers asynchronously, so the first frame can
    // only show the provider's initial state.
    expect(screen.getByTestId('lang')).toHaveTextContent('en');
    await waitFor(() => expect(screen.getByTestId('lang')).toHaveTextContent('ru'));
    expect(screen.getByTestId('text')).toHaveTextContent(ru.loginTitle);
  });

  // In the last row `xx` fails the supported check, so it counts as nothing stored: `it-IT` is
  // detected, shown as `it`, and written over `xx`.
  it.each([
    { stored: 'de', device: 'fr-FR', shown: 'de', kept: 'de' },
    { stored: null, device: 'pt-BR', shown: 'pt', kept: 'pt' },
    { stored: null, device: 'nl-NL', shown: 'en', kept: 'en' },
    { stored: 'xx', device: 'it-IT', shown: 'it', kept: 'it' },
  ])('stored $stored on a $device phone shows $shown', async ({ stored, device, shown, kept }) => {
    if (stored !== null) fakes.kv.data.set(LANG_STORAGE_KEY, stored);
    setDeviceLocale(device);
    await renderSettled(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    expect(screen.getByTestId('lang')).toHaveTextContent(shown);
    expect(fakes.kv.data.get(LANG_STORAGE_KEY)).toBe(kept);
    const writes = fakes.kv.calls.filter((call) => call.op === 'set');
    // A supported stored code is shown as it is and not written back, giving 0 writes. With `null`
    // or `xx` the stored value differs from the shown one, and the detected code is written once.
    expect(writes).toHaveLength(stored === shown ? 0 : 1);
    // Nothing goes to the server at start-up.
    expect(apiMock).not.toHaveBeenCalled();
  });

  // A rejected read is turned into `null`, so start-up continues as on a phone with nothing
  // stored, and the rejected write of `es` is swallowed.
  it('uses the device language when the store cannot be read, and ignores a failed write', async () => {
    expectReportedError('reading the stored language');
    expectReportedError('saving the detected language');
    fakes.kv.fail('all');
    setDeviceLocale('es-ES');
    await renderSettled(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    expect(screen.getByTestId('lang')).toHaveTextContent('es');
  });
});

describe('setLang', () => {
  it('switches at once, stores the code and sends it to the profile', async () => {
    await renderSettled(
      <LanguageProvider>
        <Probe to={['es']} />
      </LanguageProvider>,
    );
    fireEvent.press(screen.getByLabelText('to es'));
    // There is no `await` between the press and this check, so the switch must happen
    // synchronously, through the dictionary that is already loaded.
    expect(screen.getByTestId('text')).toHaveTextContent(es.loginTitle);
    await act(async () => {});
    expect(fakes.kv.data.get(LANG_STORAGE_KEY)).toBe('es');
    expect(apiMock).toHaveBeenCalledTimes(1);
    expect(apiMock).toHaveBeenCalledWith('/api/profile', { method: 'PATCH', body: JSON.stringify({ language: 'es' }) });
  });

  it('keeps the new language when the store and the server both fail', async () => {
    expectReportedError('saving the chosen language');
    await renderSettled(
      <LanguageProvider>
        <Probe to={['it']} />
      </LanguageProvider>,
    );
    // Set only after start-up has settled, so the failing write is the one for the choice and not
    // the one for the detected language.
    fakes.kv.fail('set');
    apiMock.mockRejectedValue(new Error('offline'));
    fireEvent.press(screen.getByLabelText('to it'));
    await act(async () => {});
    expect(screen.getByTestId('lang')).toHaveTextContent('it');
    // The write and the request run independently, so the failed write does not hold back the
    // request; one call also shows that the rejection is not retried.
    expect(apiMock).toHaveBeenCalledTimes(1);
  });

  // `setLang` does not compare the code with the current one, so two presses on `fr` give two
  // requests.
  it('sends the profile update again when the current language is chosen again', async () => {
    fakes.kv.data.set(LANG_STORAGE_KEY, 'fr');
    await renderSettled(
      <LanguageProvider>
        <Probe to={['fr']} />
      </LanguageProvider>,
    );
    fireEvent.press(screen.getByLabelText('to fr'));
    fireEvent.press(screen.getByLabelText('to fr'));
    await act(async () => {});
    expect(apiMock).toHaveBeenCalledTimes(2);
  });

  it('is not undone by a stored value that arrives after the choice', async () => {
    let answer: (value: string | null) => void = () => undefined;
    // Holds the start-up read open. The promise executor runs at once, so `answer` is already the
    // real resolver when the test calls it.
    jest.spyOn(kv, 'getItem').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(
      <LanguageProvider>
        <Probe to={['de']} />
      </LanguageProvider>,
    );
    fireEvent.press(screen.getByLabelText('to de'));
    // The choice has been marked by now, so the late `ru` is dropped before it can be shown, and
    // the stored `de` stays.
    await act(async () => answer('ru'));
    expect(screen.getByTestId('lang')).toHaveTextContent('de');
    expect(fakes.kv.data.get(LANG_STORAGE_KEY)).toBe('de');
  });

  // Without a provider `useLang` returns the context's default value, whose `setLang` is empty, so
  // neither the store nor the server hears of the press.
  it('does nothing outside a provider, where the texts are English', async () => {
    await renderSettled(<Probe to={['de']} />);
    fireEvent.press(screen.getByLabelText('to de'));
    await act(async () => {});
    expect(screen.getByTestId('lang')).toHaveTextContent('en');
    expect(screen.getByTestId('text')).toHaveTextContent(en.loginTitle);
    expect(apiMock).not.toHaveBeenCalled();
    expect(fakes.kv.calls).toEqual([]);
  });
});

/*
 * Drives the switcher inside the real provider, so a pressed row goes through `setLang` to the
 * fake store and the mocked request. `renderSwitcher` stores French first, which gives a known
 * starting language whatever the locale of the machine. The small helpers open the sheet and find
 * its rows, and the checks then look at the pill, the sheet, the haptics log and the store.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { api } from '@/core/api';
import { fakes } from '@/platform/fakes';

import { LANG_FLAGS, LANG_LABELS, SUPPORTED_LANGS } from './index';
import { LANG_STORAGE_KEY, LanguageProvider } from './LanguageProvider';
import { LanguageSwitcher } from './LanguageSwitcher';

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
const apiMock = api as jest.MockedFunction<typeof api>;

/**
 * The query form gives `null` for a closed sheet, so it can also assert absence; the `getBy`
 * lookups below throw instead.
 */
const sheet = () => screen.queryByTestId('language-sheet');
/**
 * Matches only the start of the label, because its end changes with the language, as in `Langue /
 * Language: Français`.
 */
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: /^Langue \/ Language/ }));
const row = (label: string) => within(screen.getByTestId('language-sheet')).getByRole('radio', { name: label });

async function renderSwitcher(compact?: boolean) {
  fakes.kv.data.set(LANG_STORAGE_KEY, 'fr');
  render(
    <LanguageProvider>
      <LanguageSwitcher compact={compact} />
    </LanguageProvider>,
  );
  // Lets the provider read `fr` and redraw; before this the pill still shows English.
  await act(async () => {});
  fakes.haptics.reset();
}

beforeEach(() => {
  apiMock.mockReset();
  apiMock.mockResolvedValue({});
});

describe('LanguageSwitcher', () => {
  it('shows the flag, the name and a chevron, and only the flag when compact', async () => {
    await renderSwitcher();
    expect(screen.getByText(LANG_FLAGS.fr)).toBeOnTheScreen();
    expect(screen.getByText('Français')).toBeOnTheScreen();
    expect(screen.getByText('›')).toBeOnTheScreen();
    // Takes the first tree down so that the full and the compact pill are not mounted together.
    screen.unmount();

    await renderSwitcher(true);
    expect(screen.getByText(LANG_FLAGS.fr)).toBeOnTheScreen();
    expect(screen.queryByText('Français')).toBeNull();
    expect(screen.queryByText('›')).toBeNull();
  });

  it('opens a sheet of the seven languages in order, the current one ticked', async () => {
    await renderSwitcher();
    expect(sheet()).toBeNull();

    openSheet();
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }]);
    const panel = within(screen.getByTestId('language-sheet'));
    expect(panel.getByText(`${LANG_FLAGS.fr} Langue / Language`)).toBeOnTheScreen();
    // The rows come back in tree order, so comparing the whole array checks the order as well as
    // the set of languages.
    const labels = panel.getAllByRole('radio').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(SUPPORTED_LANGS.map((code) => LANG_LABELS[code]));
    expect(panel.getAllByRole('radio', { checked: true }).map((button) => button.props.accessibilityLabel)).toEqual(['Français']);
    expect(panel.getAllByText('✓')).toHaveLength(1);
  });

  it('switches to the pressed row, closes the sheet and shows the new flag', async () => {
    await renderSwitcher(true);
    openSheet();
    // Opening the sheet has already logged one selection; clearing it makes `calls[0]` below the
    // row's own.
    fakes.haptics.reset();

    fireEvent.press(row('Deutsch'));
    expect(fakes.haptics.calls[0]).toEqual({ kind: 'selection' });
    expect(sheet()).toBeNull();
    // With the sheet closed only the pill can supply this flag, so finding it proves that the pill
    // has changed.
    expect(screen.getByText(LANG_FLAGS.de)).toBeOnTheScreen();
    await act(async () => {});
    expect(fakes.kv.data.get(LANG_STORAGE_KEY)).toBe('de');
    expect(apiMock).toHaveBeenCalledWith('/api/profile', { method: 'PATCH', body: JSON.stringify({ language: 'de' }) });
  });

  it('sends the current language again when its own row is pressed', async () => {
    await renderSwitcher();
    openSheet();
    fireEvent.press(row('Français'));
    await act(async () => {});
    expect(sheet()).toBeNull();
    // Start-up sends nothing to the server, so the single call comes from pressing the row of the
    // language already shown.
    expect(apiMock).toHaveBeenCalledTimes(1);
  });

  it('closes without a change on a tap outside the rows and on the back action', async () => {
    await renderSwitcher();
    openSheet();
    // The title has no press handler of its own, so the event climbs to the backdrop around the
    // panel, whose handler closes the sheet.
    fireEvent.press(within(screen.getByTestId('language-sheet')).getByText(`${LANG_FLAGS.fr} Langue / Language`));
    expect(sheet()).toBeNull();

    openSheet();
    // This reaches the modal's `onRequestClose`, the callback Android uses for its back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(sheet()).toBeNull();

    await act(async () => {});
    expect(apiMock).not.toHaveBeenCalled();
    expect(fakes.kv.data.get(LANG_STORAGE_KEY)).toBe('fr');
  });
});

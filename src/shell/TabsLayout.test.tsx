/*
 * Mounts the real tab layout in a test router and follows the first-run guide from the walkthrough
 * to the tour. Whether the walkthrough opens by itself depends on a flag in the key-value fake,
 * which the tests set, leave out or make unreadable. It can also be opened through the registry,
 * the way the tour tests get to their starting point.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, ScrollView, Text } from 'react-native';

import { api } from '@/core/api';
import { en } from '@/i18n/translations/en';
import { fakes } from '@/platform/fakes';

import { resetFirstRunGuide } from './firstRunGuide';
import TabsLayout from './TabsLayout';
import { TAB_SCREENS } from './tabs';
import { openWalkthrough, WALKTHROUGH_SEEN_KEY } from './walkthrough';
import { expectReportedError } from '@/core/testing/reportedErrors';

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));

/**
 * Builds a route for each declared tab, so the layout finds a screen for every name it lists.
 */
const tabScreens = Object.fromEntries(TAB_SCREENS.map((name) => [`(tabs)/${name}`, () => <Text>{`screen ${name}`}</Text>]));

async function renderTabs() {
  const rendered = renderRouter({ '(tabs)/_layout': TabsLayout, ...tabScreens }, { initialUrl: '/' });
  // Lets the stored flag be read before a test looks for the walkthrough.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return rendered;
}

const walkthroughShown = () => screen.queryByTestId('walkthrough') !== null;
const tourShown = () => screen.queryByTestId('tab-tour') !== null;
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
};

beforeEach(() => {
  // The guide's step lives outside the rendered tree, so unmounting does not reset it and it would
  // carry over into the next test.
  resetFirstRunGuide();
  jest.useFakeTimers();
  // Empty lists for all requests keep new-content badges out of these tests.
  jest.mocked(api).mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

describe('first-run walkthrough', () => {
  it('opens on the first run, walks six slides, then stores the seen flag and opens the tour', async () => {
    await renderTabs();
    expect(walkthroughShown()).toBe(true);
    expect(tourShown()).toBe(false);
    // Five presses lead from slide 1 to slide 6. Skip is offered on the first five and gone on the
    // last.
    for (let page = 0; page < 5; page += 1) {
      expect(screen.getByText('Skip')).toBeTruthy();
      await press('Next →');
    }
    expect(screen.queryByText('Skip')).toBeNull();
    await press('Done →');
    expect(walkthroughShown()).toBe(false);
    expect(tourShown()).toBe(true);
    expect(fakes.kv.data.get(WALKTHROUGH_SEEN_KEY)).toBe('1');
  });

  it('treats a swipe to the last slide like reaching it by the button', async () => {
    await renderTabs();
    const { width } = Dimensions.get('window');
    // Slides are one window wide, so an offset of 5 widths is the sixth slide. The extra 30 shows
    // that the offset need not be an exact multiple.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 5 * width + 30, y: 0 } },
    });
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.getByText('Done →')).toBeTruthy();
  });

  it('stays closed when the flag is stored, and opens from the registry at its first slide', async () => {
    fakes.kv.data.set(WALKTHROUGH_SEEN_KEY, '1');
    await renderTabs();
    expect(walkthroughShown()).toBe(false);
    act(() => openWalkthrough());
    expect(walkthroughShown()).toBe(true);
    expect(screen.getByText('Next →')).toBeTruthy();
    await press('Skip');
    expect(walkthroughShown()).toBe(false);
    expect(tourShown()).toBe(true);
  });

  it('shows nothing when the flag cannot be read, and nothing opens once the tabs are gone', async () => {
    // Declared in advance because the failing read also hits the new-content count, which reports
    // its error.
    expectReportedError('counting new content');
    fakes.kv.fail('get');
    await renderTabs();
    expect(walkthroughShown()).toBe(false);
    // Unmounting takes the layout's opener out of the registry, so the call below finds nothing to
    // open and must not throw.
    screen.unmount();
    expect(() => openWalkthrough()).not.toThrow();
  });
});

describe('tab tour', () => {
  // Storing the flag first keeps the walkthrough from opening by itself; it is then opened by hand
  // and skipped, which leads to the tour.
  async function openTour() {
    fakes.kv.data.set(WALKTHROUGH_SEEN_KEY, '1');
    await renderTabs();
    act(() => openWalkthrough());
    await press('Skip');
    expect(tourShown()).toBe(true);
  }

  it('steps through six tabs and closes on the last one', async () => {
    await openTour();
    expect(screen.getByText('1/6')).toBeTruthy();
    // Starts at 2 because step 1 is already shown, so five presses reach "6/6".
    for (let step = 2; step <= 6; step += 1) {
      await press('Next →');
      expect(screen.getByText(`${step}/6`)).toBeTruthy();
    }
    expect(screen.getByText(en.tourProfile)).toBeTruthy();
    await press('Done →');
    expect(tourShown()).toBe(false);
  });

  it('starts again at step 1 after a skip on step 4', async () => {
    await openTour();
    await press('Next →');
    await press('Next →');
    await press('Next →');
    expect(screen.getByText('4/6')).toBeTruthy();
    await press('Skip');
    expect(tourShown()).toBe(false);
    // The same mounted layout is used again, so "1/6" proves that the skip reset the step.
    act(() => openWalkthrough());
    await press('Skip');
    expect(screen.getByText('1/6')).toBeTruthy();
  });
});

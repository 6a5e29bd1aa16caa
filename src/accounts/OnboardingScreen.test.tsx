/*
 * Walks through the onboarding slides in a test router whose sign-in and registration routes are
 * stubs; no API is involved. `nextSlide` does the paging and waits for each slide to arrive. The
 * tests cover the change of actions on the last slide, the page dot, skipping, and the route and
 * haptic of each way out.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { fakes } from '@/platform/fakes';

import OnboardingScreen from './OnboardingScreen';

function open() {
  renderRouter(
    {
      '(auth)/onboarding': OnboardingScreen,
      '(auth)/login': () => <Text>sign-in screen</Text>,
      '(auth)/register': () => <Text>registration</Text>,
    },
    { initialUrl: '/onboarding' },
  );
}

/**
 * `n` is the number, counted from 1, of the slide expected after the press. The wait is needed
 * because the index changes only when the exit animation has ended.
 */
async function nextSlide(n: number) {
  await act(async () => fireEvent.press(screen.getByTestId('onboarding-next')));
  await waitFor(() => expect(screen.getByTestId(`onboarding-slide-${n}`)).toBeTruthy());
}

describe('the onboarding slides', () => {
  it('pages forward to the last slide, which swaps skip and Next for its two actions', async () => {
    open();
    expect(screen.getByText('Skip')).toBeTruthy();
    // The screen opens on slide 1, so five presses reach slide 6.
    for (const n of [2, 3, 4, 5, 6]) await nextSlide(n);

    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByTestId('onboarding-next')).toBeNull();
    expect(screen.getByText('Create my account →')).toBeTruthy();
    expect(screen.getByText('I already have an account')).toBeTruthy();
    // One selection haptic for each of the five presses, and none from elsewhere on the way.
    expect(fakes.haptics.calls.filter((call) => call.kind === 'selection')).toHaveLength(5);
  });

  it("draws the current page dot wide in the slide's accent colour", async () => {
    open();
    await nextSlide(2);
    await nextSlide(3);
    // The style is an array of base and current-page entries; flattening it gives the values that
    // win.
    const dot = StyleSheet.flatten(screen.getByTestId('onboarding-dot-current').props.style);
    expect(dot).toMatchObject({ width: 20, backgroundColor: '#38BDF8' });
  });

  it('skips to the sign-in screen', async () => {
    open();
    await act(async () => fireEvent.press(screen.getByText('Skip')));
    expect(screen.getByText('sign-in screen')).toBeTruthy();
  });

  it.each([
    ['Create my account →', 'registration', { kind: 'impact', style: 'medium' }],
    ['I already have an account', 'sign-in screen', { kind: 'selection' }],
  ])('leaves the last slide by "%s" for the %s', async (action, destination, haptic) => {
    open();
    for (const n of [2, 3, 4, 5, 6]) await nextSlide(n);
    // Drops the haptics of the five page turns, so entry 0 below is the one of the leaving action.
    // Setting the length empties the same array the fake holds instead of swapping it for another.
    fakes.haptics.calls.length = 0;
    await act(async () => fireEvent.press(screen.getByText(action)));
    expect(screen.getByText(destination)).toBeTruthy();
    expect(fakes.haptics.calls[0]).toEqual(haptic);
  });
});

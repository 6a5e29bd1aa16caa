/*
 * Tests the time formatter, then the player as seen through the mini player and through the bare
 * hook. A small starter component calls play inside the provider, which makes the track appear;
 * later presses are judged by label, haptic calls and the route pushed.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakes } from '@/platform/fakes';

import { AudioPlayerProvider, formatTime, useAudioPlayer, type AudioTrack } from './AudioPlayerProvider';
import { MiniPlayer } from './MiniPlayer';

/**
 * Jest hoists the mock above this line and lets its factory use outer variables only when their
 * names begin with "mock". The arrow function reads the variable when useRouter is called, after
 * it has been set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const TRACK: AudioTrack = { id: 'ep-7', title: 'Fixer ses prix', series: 'Vendre mieux', uri: 'https://x/ep7.mp3', durationSec: 1800 };

function Starter() {
  const { play } = useAudioPlayer();
  return (
    <Pressable onPress={() => void play(TRACK)}>
      <Text>start</Text>
    </Pressable>
  );
}

describe('formatTime', () => {
  // Seconds are cut, not rounded (59.9 gives 0:59), and minutes run on past the hour: 3725 = 62 ×
  // 60 + 5.
  it.each([
    [0, '0:00'],
    [Number.NaN, '0:00'],
    [undefined, '0:00'],
    [59.9, '0:59'],
    [60, '1:00'],
    [3725, '62:05'],
  ])('%p reads %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('stand-by player and mini player', () => {
  it('draws nothing before the first track, then the remembered track at 0:00 with controls that do nothing', async () => {
    render(
      <AudioPlayerProvider>
        <Starter />
        <MiniPlayer />
      </AudioPlayerProvider>,
    );
    expect(screen.queryByTestId('mini-player')).toBeNull();
    // The async act lets the promise from play settle before the texts are read.
    await act(async () => fireEvent.press(screen.getByText('start')));
    expect(screen.getByText('VENDRE MIEUX')).toBeTruthy();
    expect(screen.getByText('Fixer ses prix')).toBeTruthy();
    expect(screen.getByText('0:00')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Lecture')));
    // The label has not changed, so the press started no playback, though it did count as one
    // haptic call.
    expect(screen.getByLabelText('Lecture')).toBeTruthy();
    expect(fakes.haptics.calls.length).toBe(1);
    fireEvent.press(screen.getByTestId('mini-player'));
    expect(fakes.haptics.calls.length).toBe(2);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/podcast/[id]', params: { id: 'ep-7' } });
  });

  // The hook must not throw without a provider: components can call its operations and await them.
  it('outside a provider has no track and resolving no-op operations', async () => {
    const { result } = renderHook(useAudioPlayer);
    await expect(result.current.play(TRACK)).resolves.toBeUndefined();
    expect(result.current).toMatchObject({ track: null, playing: false, positionSec: 0, durationSec: 0, playbackRate: 1, error: null });
  });
});

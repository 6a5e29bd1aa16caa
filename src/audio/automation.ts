import type { AudioPlayerState } from './playerState';

/** The phone offers the player to no page script. */
export function useAutomation(_player: AudioPlayerState): void {}

// What other subsystems may use of audio; the lint keeps every other file of this folder to itself.
export {
  AudioPlayerProvider,
  formatTime,
  useAudioControls,
  useAudioPlayer,
  useAudioProgress,
  type AudioControls,
  type AudioPlayerState,
  type AudioProgress,
  type AudioTrack,
} from './AudioPlayerProvider';
export { fetchPodcastCatalog } from './catalog';
export { downloadsDir, getDownloadedSize } from './downloads';
export type { PodcastEpisode } from './episodes';
export { MiniPlayer } from './MiniPlayer';
export { offlineAudioCount, stopOfflineSync, syncOfflineContent } from './offlineSync';

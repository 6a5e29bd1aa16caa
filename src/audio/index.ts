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

export { AudioPlayerProvider, formatTime, useAudioPlayer, type AudioPlayerState, type AudioTrack } from './AudioPlayerProvider';

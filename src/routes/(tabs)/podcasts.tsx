export { default } from '@/audio/PodcastsScreen';

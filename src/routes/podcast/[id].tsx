export { default } from '@/audio/PodcastDetailScreen';

export { default } from '@/audio/PodcastSeriesScreen';

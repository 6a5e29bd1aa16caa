export { PodcastsPlaceholder as default } from '@/shell/placeholders';

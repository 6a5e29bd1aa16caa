export { PodcastDetailPlaceholder as default } from '@/shell/placeholders';

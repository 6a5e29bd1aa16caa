export { PodcastSeriesPlaceholder as default } from '@/shell/placeholders';

export { EventsPlaceholder as default } from '@/shell/placeholders';

export { ResourcesPlaceholder as default } from '@/shell/placeholders';

export { LeaguePlaceholder as default } from '@/shell/placeholders';

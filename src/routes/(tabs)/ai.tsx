export { AIPlaceholder as default } from '@/shell/placeholders';

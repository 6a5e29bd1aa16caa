export { BlogTabPlaceholder as default } from '@/shell/placeholders';

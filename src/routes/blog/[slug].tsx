export { BlogArticlePlaceholder as default } from '@/shell/placeholders';

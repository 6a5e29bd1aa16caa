export { FAQPlaceholder as default } from '@/shell/placeholders';

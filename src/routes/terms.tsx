export { TermsPlaceholder as default } from '@/shell/placeholders';

export { PrivacyPlaceholder as default } from '@/shell/placeholders';

export { InboxPlaceholder as default } from '@/shell/placeholders';

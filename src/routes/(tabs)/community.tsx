export { CommunityPlaceholder as default } from '@/shell/placeholders';

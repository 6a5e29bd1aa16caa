export { CoachingPlaceholder as default } from '@/shell/placeholders';

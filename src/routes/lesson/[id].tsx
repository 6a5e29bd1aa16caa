export { LessonPlaceholder as default } from '@/shell/placeholders';

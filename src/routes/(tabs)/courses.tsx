export { CoursesPlaceholder as default } from '@/shell/placeholders';

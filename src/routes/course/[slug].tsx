export { CourseDetailPlaceholder as default } from '@/shell/placeholders';

export { default } from '@/learning/CoursesScreen';

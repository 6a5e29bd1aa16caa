export { default } from '@/learning/CourseDetailScreen';

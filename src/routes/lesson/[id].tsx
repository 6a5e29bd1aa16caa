export { default } from '@/learning/LessonScreen';

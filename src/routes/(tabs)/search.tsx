export { default } from '@/learning/SearchScreen';

export { default } from '@/profile/HomeScreen';

export { default } from '@/conversations/CoachingScreen';

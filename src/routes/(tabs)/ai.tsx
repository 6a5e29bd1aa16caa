export { default } from '@/conversations/AIScreen';

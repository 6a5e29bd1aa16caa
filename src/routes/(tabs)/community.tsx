export { default } from '@/conversations/CommunityScreen';

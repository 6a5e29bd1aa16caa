export { default } from '@/conversations/InboxScreen';

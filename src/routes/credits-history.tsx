export { default } from '@/node/CreditsHistoryScreen';

export { default } from '@/accounts/CompleteProfileScreen';

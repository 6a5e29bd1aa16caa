export { default } from '@/accounts/AuthIndexScreen';

export { default } from '@/editorial/PrivacyScreen';

export { default } from '@/accounts/OnboardingScreen';

export { default } from '@/editorial/TermsScreen';

export { default } from '@/editorial/FAQScreen';

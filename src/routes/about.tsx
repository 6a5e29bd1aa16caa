export { default } from '@/editorial/AboutScreen';

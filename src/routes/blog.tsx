export { default } from '@/editorial/BlogScreen';

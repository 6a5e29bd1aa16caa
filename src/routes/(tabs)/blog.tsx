export { default } from '@/editorial/BlogTabScreen';

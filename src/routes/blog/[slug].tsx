export { default } from '@/editorial/BlogArticleScreen';

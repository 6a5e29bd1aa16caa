export { default } from '@/editorial/ResourcesScreen';

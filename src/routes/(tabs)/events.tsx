export { default } from '@/editorial/EventsScreen';

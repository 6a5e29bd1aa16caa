export { default } from '@/profile/LeagueScreen';

export { default } from '@/profile/LeagueTabScreen';

export { LeagueTabPlaceholder as default } from '@/shell/placeholders';

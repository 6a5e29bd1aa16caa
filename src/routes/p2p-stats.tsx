export { default } from '@/node/P2PStatsScreen';

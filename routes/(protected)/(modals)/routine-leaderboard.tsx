export { default } from '@/components/routines/LeaderboardScreen';

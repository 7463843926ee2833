export { default } from '@/components/rewards/BalancePage';

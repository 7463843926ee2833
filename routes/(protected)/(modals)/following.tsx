export { default } from '@/components/social/FollowingScreen';

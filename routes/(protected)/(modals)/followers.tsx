export { default } from '@/components/social/FollowersScreen';

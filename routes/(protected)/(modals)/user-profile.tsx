export { default } from '@/components/social/UserProfileScreen';

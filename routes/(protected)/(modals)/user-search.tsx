export { default } from '@/components/social/UserSearchScreen';

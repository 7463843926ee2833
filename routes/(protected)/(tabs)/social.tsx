export { default } from '@/components/social/SocialScreen';

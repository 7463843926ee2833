export { default } from '@/components/profile/AboutScreen';

export { default } from '@/components/profile/ManageAccountScreen';

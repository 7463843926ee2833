export { default } from '@/components/profile/DeleteAccountScreen';

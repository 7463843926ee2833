export { default } from '@/components/accounts/VerifyEmailScreen';

export { default } from '@/components/accounts/ResetPasswordScreen';

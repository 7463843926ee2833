export { default } from '@/components/accounts/ForgotPasswordScreen';

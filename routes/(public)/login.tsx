export { default } from '@/components/accounts/LoginScreen';

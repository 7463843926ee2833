export { default } from '@/components/accounts/RegisterScreen';

export { default } from '@/components/shell/ProtectedLayout';

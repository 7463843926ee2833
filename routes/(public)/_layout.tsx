export { default } from '@/components/shell/PublicLayout';

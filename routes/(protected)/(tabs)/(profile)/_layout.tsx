export { default } from '@/components/shell/ProfileLayout';

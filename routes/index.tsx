export { default } from '@/components/shell/StartRoute';

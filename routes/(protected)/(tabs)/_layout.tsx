export { default } from '@/components/shell/TabsLayout';

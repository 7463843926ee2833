export { default } from '@/components/social/WebViewScreen';

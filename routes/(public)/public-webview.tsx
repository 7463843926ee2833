export { default } from '@/components/welcome/PublicWebView';

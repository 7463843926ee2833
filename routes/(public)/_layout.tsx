export { default } from '@/components/shell/PublicLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';

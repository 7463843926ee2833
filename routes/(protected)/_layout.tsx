export { default } from '@/components/shell/ProtectedLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';

export { default } from '@/components/notifications/DebugNotificationsScreen';

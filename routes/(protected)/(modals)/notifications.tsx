export { default } from '@/components/notifications/NotificationsModal';

export { default } from '@/components/profile/PreferencesScreen';

export { default } from '@/components/LanguageSettingsScreen';

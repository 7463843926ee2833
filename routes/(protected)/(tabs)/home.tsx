export { default } from '@/components/habits/HomeScreen';

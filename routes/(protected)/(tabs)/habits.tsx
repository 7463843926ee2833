export { default } from '@/components/habits/HabitsScreen';

export { default } from '@/components/habits/CreateHabitScreen';

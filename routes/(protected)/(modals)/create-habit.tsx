export { default } from '@/components/habits/create/CreateHabitScreen';

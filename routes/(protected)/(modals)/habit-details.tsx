export { default } from '@/components/habits/HabitDetailScreen';

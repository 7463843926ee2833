export { default } from '@/components/habits/HabitStatisticsScreen';

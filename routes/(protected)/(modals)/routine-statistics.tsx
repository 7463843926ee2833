export { default } from '@/components/routines/RoutineStatisticsScreen';

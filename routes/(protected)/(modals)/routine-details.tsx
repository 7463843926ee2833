export { default } from '@/components/routines/RoutineDetailsScreen';

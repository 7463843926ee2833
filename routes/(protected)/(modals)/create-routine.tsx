export { default } from '@/components/routines/CreateRoutineScreen';

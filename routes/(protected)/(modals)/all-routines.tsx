export { default } from '@/components/routines/AllRoutinesModal';

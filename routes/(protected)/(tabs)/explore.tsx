export { default } from '@/components/routines/ExploreScreen';

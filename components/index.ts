// Shared widgets, imported by screens from one place.
export { CustomHeader } from './CustomHeader';
export { default as ProgressWidget } from './habits/ProgressWidget';
export { default as ExploreWidget } from './routines/ExploreWidget';
export { default as TimelinePost } from './social/TimelinePost';
export { Snackbar } from './Snackbar';
export * from './social/UserStatsRow';
export * from './social/UserBioSection';
export * from './social/AvatarRow';

// The app-wide providers: their composition and the two that live here.
export { AppProviders } from './AppProviders';
export { SnackbarProvider, useSnackbar, type SnackbarContextValue } from './SnackbarProvider';
export { OnboardingProvider, useOnboarding, type OnboardingContextValue } from './OnboardingProvider';

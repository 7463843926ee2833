// The device's languages and calendars, as the platform gives them.
export { getCalendars, getLocales } from 'expo-localization';

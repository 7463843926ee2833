// The app's entry. The system may start the process only to run the daily quote task, with
// no screen drawn: the task, the foreground notification handler and the client's session
// handlers are set up here, before the router and its screens load.
import './services/api';
import './services/NotificationService';
import 'expo-router/entry';

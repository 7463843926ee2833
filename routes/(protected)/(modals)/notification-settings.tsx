/*
 * Gets the route's screen by passing its name to signedInScreen.
 */
import { signedInScreen } from '@/components/shell/signedInArea';

export default signedInScreen('NotificationSettingsScreen');

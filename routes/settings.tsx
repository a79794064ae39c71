/*
 * Route for /settings, which the stack admits only after onboarding.
 */
import { SettingsRoute } from '../screens/routeBodies';

export default SettingsRoute;

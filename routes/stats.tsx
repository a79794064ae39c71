/*
 * Route for /stats, behind the same `onboarded` guard as settings.
 */
import { StatsRoute } from '../screens/routeBodies';

export default StatsRoute;

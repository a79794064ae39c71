/*
 * The one route the stack admits while `onboarded` is false.
 */
import { OnboardingRoute } from '../screens/routeBodies';

export default OnboardingRoute;

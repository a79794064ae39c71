import { OnboardingScreen } from '../screens/OnboardingScreen';

export default OnboardingScreen;

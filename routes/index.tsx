/*
 * Serves "/", where the focus screen redirects without a timer.
 */
import { HomeScreen } from '../screens/HomeScreen';

export default function HomeRoute() {
  return <HomeScreen />;
}

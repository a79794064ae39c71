/*
 * Route expo-router falls back to when no other route matches.
 */
import { NotFoundScreen } from '../screens/NotFoundScreen';

export default NotFoundScreen;

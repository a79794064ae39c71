/*
 * Route for /focus; its screen reads the timer's `id` parameter.
 */
import { FocusScreen } from '../screens/FocusScreen';

export default FocusScreen;

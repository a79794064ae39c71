/*
 * Layout route: expo-router renders the routes beside it inside this.
 */
import { RootLayout } from '../screens/RootLayout';

export default RootLayout;

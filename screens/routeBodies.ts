// Phones read the whole bundle from the device: the routes' bodies come with it.
import { FocusScreen } from './FocusScreen';
import type { RouteBodies } from './routeBodiesApi';

export const FocusRoute = FocusScreen satisfies RouteBodies['FocusRoute'];

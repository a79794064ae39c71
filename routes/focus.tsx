import { FocusRoute } from '../screens/routeBodies';

export default FocusRoute;

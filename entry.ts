// The app's entry: expo-router's, with the browser's database started before the router's code
// runs rather than once the shell's module is reached.
import { loadEarly } from './store/earlyLoad';
import 'expo-router/entry';

loadEarly();

/*
 * Makes the Welcome screen the default export of its route.
 */
import { Welcome } from '@/screens/Welcome';

export default Welcome;

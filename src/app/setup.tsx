/*
 * Makes the Setup screen the default export of its route.
 */
import { Setup } from '@/screens/Setup';

export default Setup;

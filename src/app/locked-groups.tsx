/*
 * Makes the locked groups screen the default export of its route.
 */
import { LockedGroups } from '@/screens/LockedGroups';

export default LockedGroups;

/*
 * Makes the guide channel screen the default export of its route.
 */
import { GuideChannel } from '@/screens/GuideChannel';

export default GuideChannel;

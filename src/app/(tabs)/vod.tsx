/*
 * Makes the Vod screen the page of the vod route.
 */
import { Vod } from '@/screens/Vod';

export default Vod;

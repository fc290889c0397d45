/*
 * Shows the Channels screen as the tab group's index route.
 */
import { Channels } from '@/screens/Channels';

export default Channels;

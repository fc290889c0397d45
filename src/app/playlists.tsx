/*
 * Makes the Playlists screen the default export of its route.
 */
import { Playlists } from '@/screens/Playlists';

export default Playlists;

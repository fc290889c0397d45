/*
 * Exports TitleScreen for the route; the id is not read here.
 */
import { TitleScreen } from '@/screens/TitleScreen';

export default TitleScreen;

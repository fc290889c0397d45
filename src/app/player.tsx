/*
 * Wraps the Player screen in a route component without props.
 */
import { Player } from '@/screens/Player';

export default function PlayerRoute() {
  return <Player />;
}

/*
 * Renders a plain black view that fills the available space.
 */
import { View } from 'react-native';

export default function Home() {
  return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
}

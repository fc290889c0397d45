import type { TextStyle } from 'react-native';

/** Native text keeps runs of blanks as they are. */
export const KEEP_SPACES: TextStyle = {};

import type { TextStyle } from 'react-native';

// A one-line text on the web is `white-space: nowrap`, which folds the two blanks around a
// separator dot into one; `pre` keeps them and still never wraps.
export const KEEP_SPACES = { whiteSpace: 'pre' } as unknown as TextStyle;

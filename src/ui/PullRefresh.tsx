import { RefreshControl, type RefreshControlProps } from 'react-native';

import { C } from './colors';

/** The list's pull to refresh, in the app's colours. */
export function PullRefresh(props: RefreshControlProps) {
  return (
    <RefreshControl
      tintColor={C.text}
      colors={[C.bg]}
      progressBackgroundColor={C.text}
      {...props}
    />
  );
}

// Whether the phone or browser is online, for the notice over the tabs.
import { useEffect, useState } from 'react';

import { platform } from '@/platform';
import type { NetworkNotice } from '@/platform/types';

/** True while online; starts true, so nothing shows before the platform has said. */
export function useOnline(notice: NetworkNotice = platform.network): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => notice.watch(setOnline), [notice]);
  return online;
}

// The status a stream's address answers with. A page cannot read another site's answer, so it
// asks through the web server's forwarding endpoint, as the media libraries do.
import { servedConfig } from '@/core/served-config';
import type { StreamHeaders } from '@/providers';

import type { StreamAnswer } from '../player/diagnose';
import { probeStream } from './web-vlc/kinds';

export async function streamStatus(
  address: string,
  headers?: StreamHeaders,
): Promise<StreamAnswer> {
  const forwarding = servedConfig().forwarding;
  // Without the endpoint a refused read says nothing about the provider.
  if (!forwarding) return { answered: true, status: 0 };
  const probe = await probeStream(address, new AbortController().signal, {
    forwarding,
    headers,
    timeoutMs: 5000,
  });
  return probe.answered ? { answered: true, status: probe.status } : { answered: false };
}

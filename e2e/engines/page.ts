// The second engine's web stand-in on a bare page, as the player screen drives it: the VLC
// adapter over the session with the real hls.js and mpegts.js. The browser test bundles this.
import { servedConfig } from '../../src/core/served-config.web';
import type { StreamHeaders } from '../../src/providers';
import { createVlcAdapter } from '../../src/playback/engines/vlcAdapter';
import { probeKind } from '../../src/playback/engines/web-vlc/kinds';
import { createWebVlc, type WebVlc } from '../../src/playback/engines/web-vlc/session';
import { createStarters } from '../../src/playback/engines/web-vlc/starters';

const starters = createStarters(undefined, servedConfig().forwarding);
const adapter = createVlcAdapter();
const events: string[] = [];
let session: WebVlc | null = null;

function play(address: string, headers?: StreamHeaders): void {
  session?.destroy();
  adapter.muted = true;
  adapter.load(address, 0, headers);
  const settings = adapter.settings!;
  const video = document.querySelector('video')!;
  session = createWebVlc({
    video,
    starters,
    probe: (address, signal, headers) =>
      probeKind(address, signal, { forwarding: servedConfig().forwarding, headers }),
    emit: (event) => {
      events.push(event.type);
      adapter.event(event, settings.load);
    },
  });
  session.open(settings.source.uri, settings);
}

// The view's settings follow the adapter, as the view's effect does.
adapter.subscribe(() => {
  if (adapter.settings) session?.apply(adapter.settings);
});

Object.assign(window, {
  engine: {
    play,
    state: () => ({ ...adapter.state, events: [...new Set(events)] }),
  },
});

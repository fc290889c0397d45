import { create } from '@/providers';

import { THUMBNAILS } from '../account';
import { timeshiftMemory } from './memory';

/** The app's one provider engine, with the 30-second request limit the store uses. */
export const providers = create({
  timeoutMs: 30000,
  timeshiftMemory,
  videoThumbnails: THUMBNAILS,
  // No worker runs beside the app's JavaScript on a phone: a long parse takes turns with the UI.
  parseTurnMs: 12,
});

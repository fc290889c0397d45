// The engines' own views as the player places them: the platform's video view while the native
// engine plays, the libVLC view (on the web its stand-in) otherwise, and the cast button.
import { t } from '@/core/i18n';

import { CAST_SUPPORTED, CastButton, NativeVideo, VlcView, type PlayerEngines } from '../engines';
import { C } from '../../ui';
import type { EngineName } from '../player/types';
import type { PictureFit } from './geometry';

export function EnginePicture({
  engines,
  engine,
  fit,
}: {
  engines: Pick<PlayerEngines, 'native' | 'vlc'>;
  engine: EngineName;
  fit: PictureFit;
}) {
  return engine === 'native' ? (
    <NativeVideo native={engines.native} fit={fit} />
  ) : (
    <VlcView player={engines.vlc} fit={fit} />
  );
}

/** The cast device picker with its 24-point white icon; null where there is no casting. */
export function PlayerCastButton() {
  return CAST_SUPPORTED ? (
    <CastButton tint={C.text} size={24} accessibilityLabel={t('Cast')} />
  ) : null;
}

export { CAST_SUPPORTED };

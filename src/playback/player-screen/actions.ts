import type { Programme } from '@/providers';

import type { Track } from '../player/types';

/** What the player's controls can do; each one already knows whether it shows the controls. */
export interface PlayerActions {
  close(): void;
  share(): void;
  openMore(): void;
  openSubtitles(): void;
  openGuide(): void;
  previousChannel(): void;
  nextChannel(): void;
  /** The next pill: the next channel of a live request, else the next episode. */
  next(): void;
  playPause(): void;
  seek(seconds: number): void;
  toggleMute(): void;
  enterFullScreen(): void;
  exitFullScreen(): void;
  rotate(): void;
  pictureInPicture(): void;
  toggleFavorite(): void;
  startOver(): void;
  watchLive(): void;
  replay(programme: Programme): void;
  selectAudio(track: Track): void;
  selectSubtitle(track: Track | null): void;
}

// The player's views over a real controller on the scripted engines, for the component tests.
// The guide sheet reads the catalog store, so the render stands inside a real one whose engine
// answers guides from the test's rows.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CatalogProvider, type PlayRequest, type StoreServices } from '@/core/store';
import { memoryPlatform } from '@/platform/memory';
import { type Channel, type Programme } from '@/providers';

import { programme, rig, settle, type Rig } from '../../player/__tests__/fakes';
import type { ScreenSize } from '../geometry';
import { PlayerView } from '../PlayerView';
import { offlineEngine, storeServices } from '../../../__tests__/phone-kit';

export const NOW = Date.UTC(2024, 0, 1, 20, 10);
const MINUTE = 60_000;

export const PHONE: ScreenSize = { width: 390, height: 844, tablet: false, wide: false };
export const PHONE_LANDSCAPE: ScreenSize = { width: 844, height: 390, tablet: false, wide: false };
export const TABLET: ScreenSize = { width: 768, height: 1024, tablet: true, wide: false };
export const TABLET_WIDE: ScreenSize = { width: 1024, height: 768, tablet: true, wide: true };

/** A programme `from` to `to` minutes around now. */
export const aired = (title: string, from: number, to: number, description = ''): Programme => ({
  ...programme(title, NOW + from * MINUTE, NOW + to * MINUTE),
  description,
});

/** The evening on every test channel: one ended, one on air, two to come. */
export const EVENING = [
  aired('Early Show', -90, -40),
  aired('Evening News', -40, 20, 'The day’s headlines.'),
  aired('Weather', 20, 30),
  aired('Late Film', 30, 150),
];

export interface Shown extends Rig {
  /** What the view asked the engine's picture to do: its fit. */
  fits: string[];
  /** Lets resolutions and source acceptances settle, inside act. */
  settle(): Promise<void>;
  advance(ms: number): void;
  /** Runs an engine's script step inside act. */
  act(run: () => void): void;
}

/** A store whose engine answers every guide with `rows`; nothing else reaches a provider. */
function catalogServices(rows: readonly Programme[]): StoreServices {
  const engine = offlineEngine();
  return storeServices(memoryPlatform(), {
    engine: { ...engine, getEpg: async () => rows.map((row) => ({ ...row })) },
    navigate: () => undefined,
  });
}

export interface PlayerOptions {
  channels?: Channel[];
  screen?: ScreenSize;
  /** The live channel's guide rows; the evening unless given. */
  guide?: readonly Programme[];
  castButton?: boolean;
  onChooseGuide?: (channel: Channel) => void;
  /** False: another screen covers the player. */
  active?: boolean;
}

export async function showPlayer(
  request: PlayRequest,
  {
    channels = [],
    screen = PHONE,
    guide = EVENING,
    castButton = false,
    onChooseGuide,
    active,
  }: PlayerOptions = {},
): Promise<Shown> {
  const r = rig(channels, {
    now: () => Date.now(),
    guide: (_channel, _playlist, hold) => hold([...guide]),
  });
  const fits: string[] = [];
  const services = catalogServices(guide);
  render(
    <CatalogProvider services={services}>
      <PlayerView
        controller={r.controller}
        opened={request}
        screen={screen}
        castButton={castButton ? <Text>cast</Text> : undefined}
        onChooseGuide={onChooseGuide}
        active={active}
        renderPicture={(fit) => {
          fits.push(fit);
          return null;
        }}
      />
    </CatalogProvider>,
  );
  const shown: Shown = Object.assign(r, {
    fits,
    settle: () => act(settle),
    advance: (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
    },
    act: (run: () => void) => {
      act(run);
    },
  });
  act(() => r.controller.open(request));
  await shown.settle();
  return shown;
}

/*
 * Checks two bridges between React and playback by rendering them. The libVLC view gets its props
 * from the hook's settings and sends its callbacks back into the hook's state; the tests read
 * those props from the rendered element and call the callbacks by hand. The cast sender turns the
 * results of the cast library's hooks into calls on a player. Its tests change the mocked results
 * and then re-render, because a new mock value triggers no render by itself.
 */
import { act, renderAsync, renderHookAsync, screen } from '@testing-library/react-native';
import {
  useCastDevice,
  useMediaStatus,
  useRemoteMediaClient,
  useStreamPosition,
} from 'react-native-google-cast';

import { CastButton, useCastSender, VlcView } from '..';
import type { CastClient, PlayerController } from '../../player';
import { useVlcPlayer } from '../useVlcPlayer';

/**
 * Calls the hook once and shares the result, so a load made through latest reaches the same player
 * that VlcView draws.
 */
function Vlc({ address }: { address: string | null }) {
  const vlc = useVlcPlayer();
  return (
    <>
      <VlcView player={vlc} fit="cover" />
      <Probe vlc={vlc} address={address} />
    </>
  );
}

/**
 * Replaced on every render of Probe, so read it afresh after each act: a copy kept from before
 * still shows the older state.
 */
let latest: ReturnType<typeof useVlcPlayer> | null = null;
function Probe({ vlc }: { vlc: ReturnType<typeof useVlcPlayer>; address: string | null }) {
  latest = vlc;
  return null;
}

describe('the libVLC view', () => {
  it('shows nothing without a source, then libVLC with the settings and the caching option', async () => {
    await renderAsync(<Vlc address={null} />);
    expect(screen.queryByTestId('vlc-player')).toBeNull();
    await act(async () => latest!.actions.load('http://p.test/live/401.ts', 0));
    const view = screen.getByTestId('vlc-player');
    expect(view.props.source).toEqual({
      uri: 'http://p.test/live/401.ts',
      initType: 2,
      // The Android view drops the last option of the list.
      initOptions: ['--network-caching=1500', '--network-caching=1500'],
    });
    expect(view.props).toMatchObject({ paused: false, muted: false, resizeMode: 'cover' });
    // With no track chosen the prop stays undefined, which differs from -1, the value that
    // switches subtitles off.
    expect(view.props.textTrack).toBeUndefined();
  });

  it('gives libVLC the stream’s user agent and referrer as media and instance options', async () => {
    await renderAsync(<Vlc address={null} />);
    const headers = { userAgent: 'Box/1.0 (x)', referrer: 'http://portal.test/' };
    await act(async () => latest!.actions.load('http://p.test/live/402.ts', 0, headers));
    const { source } = screen.getByTestId('vlc-player').props;
    // Both lists end with a copy of their last entry for the Android view.
    expect(source.mediaOptions).toEqual([
      ':http-user-agent=Box/1.0 (x)',
      ':http-referrer=http://portal.test/',
      ':http-referrer=http://portal.test/',
    ]);
    // Only the last entry is doubled, so three distinct options make four entries and the caching
    // option appears once.
    expect(source.initOptions).toEqual([
      '--network-caching=1500',
      '--http-user-agent=Box/1.0 (x)',
      '--http-referrer=http://portal.test/',
      '--http-referrer=http://portal.test/',
    ]);
  });

  it("feeds the view's callbacks to the adapter, and drops those of an earlier load's view", async () => {
    await renderAsync(<Vlc address={null} />);
    await act(async () => latest!.actions.load('http://p.test/a.ts', 0));
    const first = screen.getByTestId('vlc-player');
    // Kept from the first load's element, so that it can be called after a second load has taken
    // over.
    const stale = first.props.onError;
    await act(async () => {
      first.props.onPlaying({ duration: 0, target: 1, seekable: false });
      // Milliseconds become seconds: 4000 gives position 4. The duration of 0 does not keep the
      // status from reaching readyToPlay.
      first.props.onProgress({ currentTime: 4000, duration: 0 });
      first.props.onLoad({
        duration: 0,
        videoSize: { width: 640, height: 360 },
        audioTracks: [
          { id: -1, name: 'Disable' },
          { id: 1, name: 'Track 1' },
        ],
        textTracks: [
          { id: -1, name: 'Disable' },
          { id: 3, name: 'English' },
        ],
      });
    });
    expect(latest!.state).toMatchObject({
      status: 'readyToPlay',
      position: 4,
      height: 360,
      audio: [{ id: 1, label: 'Track 1' }],
      subtitles: [{ id: 3, label: 'English' }],
    });
    await act(async () => {
      latest!.control.subtitleTrack = null;
    });
    expect(screen.getByTestId('vlc-player').props.textTrack).toBe(-1);

    // The address is the same as before, so the two loads can't be told apart by their source.
    await act(async () => latest!.actions.load('http://p.test/a.ts', 0));
    expect(latest!.state.status).toBe('loading');
    await act(async () => stale({ target: 1 }));
    expect(latest!.state.status).toBe('loading');
    // The same payload that was ignored from the old callback fails the load when it comes through
    // the current one: the view it comes from decides, not its content.
    await act(async () => screen.getByTestId('vlc-player').props.onError({ target: 1 }));
    expect(latest!.state.status).toBe('error');
  });
});

describe('the cast sender', () => {
  // One object for the whole block, so re-renders see the same client identity. Its methods return
  // resolved promises, which lets the test await the client's calls.
  const remote = {
    loadMedia: jest.fn(() => Promise.resolve()),
    play: jest.fn(() => Promise.resolve()),
    pause: jest.fn(() => Promise.resolve()),
    seek: jest.fn(() => Promise.resolve()),
  };

  // Records the player's calls in order. A connect adds two entries to clients, the client and
  // then its name, while a disconnect adds one string; told mixes statuses and positions.
  function receiver() {
    const clients: (CastClient | string)[] = [];
    const told: unknown[] = [];
    const player: Pick<
      PlayerController,
      'castConnect' | 'castDisconnect' | 'castStatus' | 'castPosition'
    > = {
      castConnect: (client, name) => clients.push(client, name ?? ''),
      castDisconnect: () => clients.push('disconnected'),
      castStatus: (status) => told.push(status),
      castPosition: (position) => told.push(position),
    };
    return { player, clients, told };
  }

  // A mocked return value outlives its test, so each one goes back to null and the next test
  // starts without a device.
  afterEach(() => {
    jest.mocked(useRemoteMediaClient).mockReturnValue(null);
    jest.mocked(useCastDevice).mockReturnValue(null);
    jest.mocked(useMediaStatus).mockReturnValue(null);
    jest.mocked(useStreamPosition).mockReturnValue(null);
  });

  it('connects the player once per client, with the device name, and disconnects it', async () => {
    const { player, clients, told } = receiver();
    const { rerenderAsync } = await renderHookAsync(() => useCastSender(player));
    // The first render without a client already reports a disconnect, which takes index 0 of the
    // list.
    expect(clients).toEqual(['disconnected']);

    jest.mocked(useRemoteMediaClient).mockReturnValue(remote as never);
    jest.mocked(useCastDevice).mockReturnValue({ friendlyName: 'Living Room' } as never);
    jest.mocked(useMediaStatus).mockReturnValue({
      playerState: 'playing',
      mediaInfo: { streamDuration: 5400 },
    } as never);
    jest.mocked(useStreamPosition).mockReturnValue(31);
    await rerenderAsync({});
    // The second re-render changes nothing. One disconnect plus one connect makes 1 + 2 = 3
    // entries; connecting again would make 5.
    await rerenderAsync({});
    expect(clients).toHaveLength(3);
    expect(clients[2]).toBe('Living Room');
    expect(told).toContainEqual({ playerState: 'playing', duration: 5400 });
    expect(told.at(-1)).toBe(31);

    const client = clients[1] as CastClient;
    await client.seek(120);
    await client.load({
      autoplay: true,
      mediaInfo: {
        contentUrl: 'http://p.test/movie/1.mp4',
        contentType: 'video/mp4',
        streamType: 'buffered',
        metadata: { type: 'movie', title: 'Film', images: [] },
      },
    });
    // The plain number of seconds is wrapped in an object for the remote client.
    expect(remote.seek).toHaveBeenCalledWith({ position: 120 });
    expect(remote.loadMedia).toHaveBeenCalledWith(
      expect.objectContaining({ autoplay: true, mediaInfo: expect.anything() }),
    );

    jest.mocked(useRemoteMediaClient).mockReturnValue(null);
    await rerenderAsync({});
    expect(clients.at(-1)).toBe('disconnected');
  });

  it('shows the system cast button at the size and colour given', async () => {
    await renderAsync(<CastButton tint="#fff" size={24} accessibilityLabel="Cast" />);
    const button = screen.getByRole('button', { name: 'Cast' });
    expect(button.props.tintColor).toBe('#fff');
    expect(button.props.style).toContainEqual({ width: 24, height: 24 });
  });
});

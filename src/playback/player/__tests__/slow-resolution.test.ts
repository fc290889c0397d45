// A slow portal answer over real HTTP: the player must not let it overtake what the user did since.
import { groupBy } from '@/core/catalog';
import { create, type Channel, type Engine, type Playlist } from '@/providers';

import { startProviderPeer, type ProviderPeer } from '../../../../peers/provider';
import { createPlayerController } from '../controller';
import { neighbour } from '../rules';
import { FakeNative, FakeVlc, fakeStore, settle } from './fakes';

let peer: ProviderPeer;
let engine: Engine;
let box: Playlist;
let slow: Channel;
let next: Channel;

beforeAll(async () => {
  peer = await startProviderPeer();
  engine = create({ timeoutMs: 5000 });
  box = { id: 'box', type: 'stalker', host: peer.sources.portal, mac: '00:1A:79:00:00:01' };
  const { channels } = await engine.load(box);
  slow = channels.find((c) => c.deferred)!;
  const group = groupBy(channels).find((g) => g.name === slow.group)!;
  // The neighbour comes from the channel's own group because that is the list nextChannel steps
  // through.
  next = neighbour(group.items, slow, 1)!;
});
afterAll(() => peer.close());

function player() {
  const log: string[] = [];
  const native = new FakeNative(log);
  const vlc = new FakeVlc(log);
  const answers: Promise<unknown>[] = [];
  const addresses = new Map<string, string>();
  // The store knows just these two channels. Stepping wraps around, so nextChannel leads from slow
  // to next whichever of them sorts first.
  const channels = [...groupBy([slow, next]).flatMap((g) => g.items)];
  const store = fakeStore(channels, [box]);
  let exits = 0;
  const controller = createPlayerController({
    engines: { native, vlc },
    store,
    vlcFirst: new Set(),
    resolve: (item, playlist, options) => {
      const answer = engine.resolveStream(item, playlist, options);
      // The controller gets the original promise, while this derived one records the address by
      // channel id. If a request is rejected, allAnswered rejects too and the test fails instead
      // of passing without an answer.
      answers.push(answer.then((address) => addresses.set(item!.id, address)));
      return answer;
    },
    onExit: () => {
      exits += 1;
    },
  });
  // Waits for the real answers, then gives the controller's own handlers a turn. Checking earlier
  // would pass simply because the late address had not come yet.
  const allAnswered = async () => {
    await Promise.all(answers);
    await settle();
  };
  return { controller, native, addresses, allAnswered, exits: () => exits };
}

describe('a stream address that arrives late', () => {
  beforeEach(() => {
    // The fault is used up by the first create_link request, the slow channel's, so the second
    // channel's answer can overtake it. The 600 ms stay well under the engine's 5000 ms timeout,
    // so the answer is late but does not fail.
    peer.faults.push({ path: '/c/portal.php', action: 'create_link', delayMs: 600, times: 1 });
  });
  afterEach(() => {
    // Empties the peer's own array in place, so a fault left unused cannot delay the next test.
    peer.faults.length = 0;
  });

  it('changes nothing once the user has switched channel', async () => {
    const { controller, native, addresses, allAnswered } = player();
    controller.open({ item: slow, title: slow.name });
    controller.nextChannel();
    await allAnswered();
    // Both answers came back, the slow one last.
    expect(addresses.get(slow.id)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(addresses.get(next.id)).not.toBe(addresses.get(slow.id));
    const state = controller.getState();
    expect(state.request?.item?.id).toBe(next.id);
    expect(state).toMatchObject({ address: addresses.get(next.id), message: '' });
    expect(native.sources.map((source) => source?.uri)).toEqual([addresses.get(next.id)]);
    controller.close();
  });

  it('changes nothing once the player has closed', async () => {
    const { controller, native, addresses, allAnswered, exits } = player();
    controller.open({ item: slow, title: slow.name });
    controller.close();
    await allAnswered();
    // Proves the address did arrive, so the empty source list below comes from the closed player
    // ignoring it.
    expect(addresses.has(slow.id)).toBe(true);
    expect(native.sources).toEqual([]);
    expect(controller.getState()).toMatchObject({ closed: true, address: '', message: '' });
    expect(exits()).toBe(1);
  });
});

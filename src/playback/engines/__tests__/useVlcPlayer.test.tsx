/*
 * Drives the libVLC hook through one life (load, playing, end, unmount) with no view rendered: the
 * test hands view events to onViewEvent itself. Each step runs inside act, so result.current holds
 * the re-rendered state before the next check.
 */
import { act, renderHookAsync } from '@testing-library/react-native';

import { useVlcPlayer } from '../useVlcPlayer';

type Props = { onEnd: () => void };

describe('useVlcPlayer', () => {
  it('renders the view’s settings and state, and calls the answers of the latest render', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerenderAsync, unmountAsync } = await renderHookAsync(
      ({ onEnd }: Props) => useVlcPlayer({ onEnd }),
      { initialProps: { onEnd: first } },
    );
    expect(result.current.view).toBeNull();
    const { actions, engine } = result.current;

    await act(async () => actions.load('http://provider.test/a.ts', 0));
    expect(result.current.view?.source.uri).toBe('http://provider.test/a.ts');
    expect(result.current.state.status).toBe('loading');

    // View events carry milliseconds and the control reports seconds, so 5000 reads back as 5.
    await act(async () => result.current.onViewEvent({ type: 'playing', duration: 5000 }));
    expect(result.current.state).toMatchObject({ status: 'readyToPlay', playing: true });
    expect(result.current.control.duration).toBe(5);

    await rerenderAsync({ onEnd: second });
    await act(async () => result.current.onViewEvent({ type: 'end' }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The same adapter and actions for the hook's whole life.
    expect(result.current.actions).toBe(actions);
    expect(result.current.engine).toBe(engine);

    // The engine reference kept from the first render still shows the effect of unmounting: its
    // settings go back to null.
    await unmountAsync();
    expect(engine.settings).toBeNull();
  });
});

/*
 * Checks when the glass controls count as buttons: a group drops its empty places, and an entry or
 * a pill without an action is shown as plain content.
 */
import { fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GlassGroup } from '../GlassGroup';
import { GlassPill } from '../GlassPill';

describe('GlassGroup', () => {
  it('draws only the buttons given, skipping empty places', async () => {
    // Kept in a variable because its calls are counted below; the other action is never pressed.
    const pause = jest.fn();
    // Icons load their font after the first render.
    await renderAsync(
      <GlassGroup
        buttons={[
          { label: 'Previous channel', icon: 'play-skip-back', onPress: jest.fn() },
          null,
          { label: 'Pause', icon: 'pause', onPress: pause },
          false,
          { label: 'Cast', children: <Text>cast</Text> },
        ]}
      />,
    );
    // Five places go in and two buttons come out: null and false are skipped, and Cast has no
    // onPress, so it lacks the button role.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Previous channel',
      'Pause',
    ]);
    // A place without an action only shows its content; it handles its own taps.
    expect(screen.getByText('cast')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(pause).toHaveBeenCalledTimes(1);
  });
});

describe('GlassPill', () => {
  it('is a button only with an action', () => {
    const onPress = jest.fn();
    const { rerender } = render(<GlassPill label="Playing on Living room">Living room</GlassPill>);
    // Without onPress the label is still announced, but under the text role.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('text', { name: 'Playing on Living room' })).toBeTruthy();

    // The same pill gains an action on a rerender, so the role has to follow the props and not the
    // first render.
    rerender(
      <GlassPill label="Next Episode" onPress={onPress}>
        Next Episode
      </GlassPill>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Next Episode' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

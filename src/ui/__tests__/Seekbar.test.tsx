/*
 * Drives the seek bar through raw responder events and reads the result from the drawn views and
 * the onSeek calls. The helper renderBar first reports a layout, because the test renderer
 * measures nothing and the bar needs its width to turn a touch into seconds. The track's fill and
 * the knob have no labels, so they are found by their styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { C } from '../colors';
import { Seekbar } from '../Seekbar';

// The bar sits 20 from the page's left edge and is 200 wide.
const LEFT = 20;
/**
 * Gives both the page and the bar coordinate of a touch: x = 50 on the bar is 70 on the page.
 */
const touch = (x: number) => ({ nativeEvent: { pageX: LEFT + x, locationX: x } });

/**
 * The defaults are 30 s of 120 s, so an untouched bar is filled to 25%.
 */
function renderBar(props: { position?: number; duration?: number; disabled?: boolean } = {}) {
  const onSeek = jest.fn();
  render(
    <Seekbar
      position={props.position ?? 30}
      duration={props.duration ?? 120}
      disabled={props.disabled}
      onSeek={onSeek}
    />,
  );
  const bar = screen.getByRole('adjustable', { name: 'Playback position' });
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: LEFT, y: 0, width: 200, height: 32 } } });
  return { bar, onSeek };
}

/** The filled part of the track, as a share of the track's width. */
function filled(bar: ReactTestInstance): string | undefined {
  // The fill is recognised by its colour together with its height of 4; a change to either style
  // in the bar has to be repeated here.
  const fill = bar.findAll(
    (node) =>
      node.type === View &&
      StyleSheet.flatten(node.props.style)?.backgroundColor === C.text &&
      StyleSheet.flatten(node.props.style)?.height === 4,
  )[0];
  return fill && String(StyleSheet.flatten(fill.props.style).width);
}

/**
 * The knob is the view 14 wide, present only during a drag.
 */
const knobShown = (bar: ReactTestInstance) =>
  bar.findAll((node) => node.type === View && StyleSheet.flatten(node.props.style)?.width === 14)
    .length > 0;

describe('Seekbar', () => {
  it('shows the position as a share of the duration', () => {
    const { bar } = renderBar({ position: 30, duration: 120 });
    expect(filled(bar)).toBe('25%');
    expect(knobShown(bar)).toBe(false);
  });

  it.each`
    what                            | path              | seconds
    ${'a drag released on the bar'} | ${[50, 80, 100]}  | ${60}
    ${'a drag past the right end'}  | ${[50, 150, 400]} | ${120}
    ${'a drag past the left end'}   | ${[50, 10, -60]}  | ${0}
  `('$what seeks to $seconds s', ({ path, seconds }) => {
    // On a bar 200 wide for 120 s, a release at 100 is half way, so 60 s. A finger at 400 counts
    // as the right end, 120 s, and one at -60 as the left end, 0 s.
    const { bar, onSeek } = renderBar();
    const [start, ...moves] = path as number[];
    fireEvent(bar, 'responderGrant', touch(start!));
    for (const x of moves) fireEvent(bar, 'responderMove', touch(x));
    // While the finger is down the bar follows it and shows the knob.
    expect(filled(bar)).toBe(`${(seconds / 120) * 100}%`);
    expect(knobShown(bar)).toBe(true);
    // The release repeats the last move's place, as a finger lifted without moving does. Moves
    // alone must not seek, which the single call proves.
    fireEvent(bar, 'responderRelease', touch(moves.at(-1)!));
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(onSeek).toHaveBeenCalledWith(seconds);
    expect(knobShown(bar)).toBe(false);
  });

  it('keeps the touch from a scrolling parent, and a drag taken away anyway seeks nothing', () => {
    const { bar, onSeek } = renderBar();
    expect(bar.props.onStartShouldSetResponder()).toBe(true);
    // Refusing the request keeps a parent from taking over the drag half way.
    expect(bar.props.onResponderTerminationRequest()).toBe(false);
    fireEvent(bar, 'responderGrant', touch(50));
    fireEvent(bar, 'responderMove', touch(180));
    fireEvent(bar, 'responderTerminate', touch(180));
    expect(onSeek).not.toHaveBeenCalled();
    expect(knobShown(bar)).toBe(false);
    // The drag had reached 180 of 200, or 108 s; once it is taken away the bar falls back to the
    // position prop, 30 of 120.
    expect(filled(bar)).toBe('25%');
  });

  it('with duration 0 shows an empty track; disabled it takes no touch', () => {
    const { bar, onSeek } = renderBar({ position: 42, duration: 0, disabled: true });
    // A length of 0 must not be divided by: position 42 still gives 0%.
    expect(filled(bar)).toBe('0%');
    expect(bar).toBeDisabled();
    expect(bar.props.onStartShouldSetResponder).toBeUndefined();
    fireEvent(bar, 'responderGrant', touch(50));
    fireEvent(bar, 'responderRelease', touch(50));
    expect(onSeek).not.toHaveBeenCalled();
  });

  // The position prop stays at 115 between the two steps, so both count from there: 125 is cut to
  // the end at 120, and the step back gives 105.
  it('a screen reader steps 10 s at a time within the stream', () => {
    const { bar, onSeek } = renderBar({ position: 115, duration: 120 });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onSeek.mock.calls).toEqual([[120], [105]]);
  });
});

/*
 * Renders react-native-web controls and fires DOM key events at them, to check the page-wide key
 * handling together with the library's own press handling. The handlers sit on `document`, so
 * events have to travel through the real tree, and results are read from press callbacks, the
 * focus and attributes.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installControlKeys, onArrowKeys } from './keys.web';

// Once is enough: the listeners stay on `document` for the whole run, and `cleanup` only unmounts
// what a test rendered.
beforeAll(() => installControlKeys());
afterEach(cleanup);

/**
 * Both halves are needed, since a press starts on key down and fires on key up.
 */
function press(element: HTMLElement, key: string): void {
  fireEvent.keyDown(element, { key });
  fireEvent.keyUp(element, { key });
}

describe('Space on the toggle roles', () => {
  // Space is stopped on its way down and sent again as Enter, one event for each half, so the
  // count goes to 1. A real Enter is not relayed and brings it to 2; a higher count would mean
  // that one key pressed twice.
  it.each(['checkbox', 'radio', 'switch', 'tab'] as const)('presses a %s once, as Enter does', (role) => {
    const onPress = vi.fn();
    render(
      <Pressable role={role} aria-checked={false} onPress={onPress}>
        <Text>选项</Text>
      </Pressable>,
    );
    const control = screen.getByRole(role);
    press(control, ' ');
    expect(onPress).toHaveBeenCalledTimes(1);
    press(control, 'Enter');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('leaves Space to a text field, which types it', () => {
    render(<TextInput accessibilityLabel="内容" />);
    // `fireEvent` returns false when a handler cancelled the event, so true means the field still
    // gets its space.
    expect(fireEvent.keyDown(screen.getByLabelText('内容'), { key: ' ' })).toBe(true);
  });
});

describe('Enter on a link without an address', () => {
  it('follows it once', () => {
    const onPress = vi.fn();
    render(
      <Pressable role="link" onPress={onPress}>
        <Text>《隐私政策》</Text>
      </Pressable>,
    );
    press(screen.getByRole('link'), 'Enter');
    // The click is made on key up; a count of 2 would mean that the library had pressed the link
    // for the same key as well.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('arrow keys', () => {
  it('step left and right until removed, and not while typing', () => {
    const steps: number[] = [];
    const subscription = onArrowKeys((step) => steps.push(step));
    render(<TextInput accessibilityLabel="内容" />);
    fireEvent.keyDown(document.body, { key: 'ArrowRight' });
    fireEvent.keyDown(document.body, { key: 'ArrowLeft' });
    // This one adds no step because its target is an input, and the last ArrowRight adds none
    // because the listener is gone: four keys leave 1 and -1.
    fireEvent.keyDown(screen.getByLabelText('内容'), { key: 'ArrowLeft' });
    subscription.remove();
    fireEvent.keyDown(document.body, { key: 'ArrowRight' });
    expect(steps).toEqual([1, -1]);
  });
});

describe('a radio group', () => {
  // `aria-checked` follows the `chosen` state, which only `onPress` changes, so the attribute
  // tells whether a radio was pressed.
  function Grades(): React.ReactElement {
    const [chosen, choose] = React.useState('B');
    return (
      <>
        <Pressable role="button">
          <Text>之前</Text>
        </Pressable>
        <View role="radiogroup" aria-label="点评等级">
          {['A', 'B', 'C'].map((grade) => (
            <Pressable key={grade} role="radio" aria-checked={chosen === grade} onPress={() => choose(grade)}>
              <Text>{grade}</Text>
            </Pressable>
          ))}
        </View>
      </>
    );
  }

  it('is one Tab stop, the chosen radio, and the arrow keys move and choose, round at the ends', () => {
    render(<Grades />);
    // Queries again on each call, by the name the radio's text gives it, so it reads the tree as
    // it is after a re-render.
    const radio = (name: string) => screen.getByRole('radio', { name });
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Tab' });
    expect(['A', 'B', 'C'].map((name) => radio(name).tabIndex)).toEqual([-1, 0, -1]);

    radio('B').focus();
    fireEvent.keyDown(radio('B'), { key: 'ArrowRight' });
    expect(document.activeElement).toBe(radio('C'));
    expect(radio('C').getAttribute('aria-checked')).toBe('true');
    fireEvent.keyDown(radio('C'), { key: 'ArrowDown' });
    expect(document.activeElement).toBe(radio('A'));
    fireEvent.keyDown(radio('A'), { key: 'ArrowLeft' });
    expect(radio('C').getAttribute('aria-checked')).toBe('true');
    expect(['A', 'B', 'C'].map((name) => radio(name).tabIndex)).toEqual([-1, -1, 0]);
  });
});

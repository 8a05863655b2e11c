/*
 * Registers a screen chunk with a counting loader, touches a `BaseButton` that opens that route,
 * and checks that the touch alone starts the load.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseButton } from './BaseButton';
import { defineScreenChunk, resetScreenChunks } from '../screenChunks';

afterEach(() => {
  cleanup();
  resetScreenChunks();
});

describe('a button that opens a route', () => {
  it("fetches the route's screen as the finger lands, before the press completes, and still runs its own press-in", async () => {
    let loads = 0;
    const chunk = defineScreenChunk('Next', async () => {
      loads += 1;
      return 'screen';
    });
    const onPressIn = vi.fn();
    const onPress = vi.fn();
    render(
      <BaseButton opens="Next" onPressIn={onPressIn} onPress={onPress}>
        打开
      </BaseButton>,
    );
    const button = screen.getByRole('button');
    const point = { identifier: 0, target: button, pageX: 10, pageY: 10, clientX: 10, clientY: 10 };
    // Only the start of a touch is sent, never its end, so the press cannot complete and the load
    // can only come from press-in.
    fireEvent.touchStart(button, { touches: [point], changedTouches: [point], targetTouches: [point] });
    // The loader is asynchronous, so the screen is awaited rather than read at once.
    await vi.waitFor(() => expect(chunk.loaded()).toBe('screen'));
    expect(onPressIn).toHaveBeenCalledOnce();
    expect(onPress).not.toHaveBeenCalled();
    expect(loads).toBe(1);
  });
});

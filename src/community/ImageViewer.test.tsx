/*
 * Exercises the picture viewer through real input events: mouse strokes, touches, the wheel, arrow
 * keys, buttons and the back key. A small parent component holds the visible flag, as the viewer
 * depends on its owner to hide it. Results are read from the page counter and from the inline
 * transforms, where the strip's shift shows the page and a picture's scale shows the zoom.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpFreshApp } from '../../test/screenHarness';
import { ImageViewer } from './ImageViewer';

const app = setUpFreshApp();
const urls = ['http://pictures/a.png', 'http://pictures/b.png', 'http://pictures/c.png'];

/**
 * The viewer only asks to be closed through onClose. Without a parent that turns visible off it
 * would stay on screen, and the tests could not see it disappear or release the back key.
 */
function Harness({ index, onClose }: { index: number; onClose: () => void }) {
  const [visible, setVisible] = React.useState(true);
  return (
    <ImageViewer
      visible={visible}
      imageUrls={urls}
      index={index}
      onClose={() => {
        onClose();
        setVisible(false);
      }}
    />
  );
}

/**
 * Hands back the spy, so a test can count how often closing was asked for.
 */
function open(index = 0) {
  const onClose = vi.fn();
  render(<Harness index={index} onClose={onClose} />);
  return onClose;
}

function surface(): HTMLElement {
  return screen.getByTestId('image-viewer');
}

/**
 * The strip is the surface's first child, and its translateX is minus the index times the screen
 * width, plus any drag in progress.
 */
function shift(): string {
  return (surface().firstElementChild as HTMLElement).style.transform;
}

/**
 * Only the picture at the current index carries a transform, so the others add nothing but spaces
 * and a test need not know which one is shown.
 */
function scaleOfShown(): string {
  return [...surface().querySelectorAll<HTMLElement>('[role=img]')].map((picture) => picture.style.transform).join(' ');
}

/** A one-finger stroke (a mouse drag in a browser) from x0 to x1. */
function stroke(x0: number, x1: number): void {
  // Press, two moves and release drive one whole gesture. When x0 equals x1 nothing has moved, and
  // the viewer takes the stroke as a tap.
  const target = surface();
  fireEvent.mouseDown(target, { clientX: x0, clientY: 300, pageX: x0, pageY: 300, buttons: 1 });
  fireEvent.mouseMove(target, { clientX: (x0 + x1) / 2, clientY: 300, pageX: (x0 + x1) / 2, pageY: 300, buttons: 1 });
  fireEvent.mouseMove(target, { clientX: x1, clientY: 300, pageX: x1, pageY: 300, buttons: 1 });
  fireEvent.mouseUp(target, { clientX: x1, clientY: 300, pageX: x1, pageY: 300 });
}

describe('the picture viewer', () => {
  it('starts at the chosen picture and swipes between pictures, stopping at the ends', async () => {
    open(1);
    expect(screen.getByText('2/3')).toBeTruthy();
    // One page of 375 to the left: index 1 with no drag.
    expect(shift()).toContain('translateX(-375px)');
    // Moves 240 to the left, well past the turning distance of 0.18 × 375 = 67.5.
    stroke(300, 60);
    await screen.findByText('3/3');
    // The same stroke on the last picture has to leave the index where it is.
    stroke(300, 60);
    expect(screen.getByText('3/3')).toBeTruthy();
    stroke(60, 300);
    await screen.findByText('2/3');
  });

  it('is a named dialog paged by its buttons and the arrow keys, with no button past either end', async () => {
    open(0);
    expect(screen.getByRole('dialog', { name: '图片' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '上一张' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '下一张' }));
    expect(screen.getByText('2/3')).toBeTruthy();
    // Sent to the document body, not to the viewer, so paging by key must not depend on the event
    // passing through the surface.
    fireEvent.keyDown(document.body, { key: 'ArrowRight' });
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '下一张' })).toBeNull();
    fireEvent.keyDown(document.body, { key: 'ArrowRight' });
    expect(screen.getByText('3/3')).toBeTruthy();
    fireEvent.keyDown(document.body, { key: 'ArrowLeft' });
    fireEvent.click(screen.getByRole('button', { name: '上一张' }));
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  it('a single tap closes it; a double tap zooms instead', () => {
    // The clock is the test's: a busy machine cannot stretch the two taps apart.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const onClose = open(0);
    // The faked clock stands still between these two taps, so they are 0 ms apart and count as a
    // double tap.
    stroke(200, 200);
    stroke(200, 200);
    // Runs well past the 280 ms delay: had the second tap left the first one's close timer
    // running, onClose would be called here.
    act(() => vi.advanceTimersByTime(1000));
    expect(scaleOfShown()).toContain('scale(2)');
    expect(onClose).not.toHaveBeenCalled();
    // The double tap cleared the remembered tap time, so this one counts as a single tap and
    // closes the viewer even while zoomed.
    stroke(200, 200);
    act(() => vi.advanceTimersByTime(1000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('two fingers spreading apart zoom in', async () => {
    open(0);
    const finger = (identifier: number, pageX: number) => ({
      identifier,
      pageX,
      pageY: 300,
      clientX: pageX,
      clientY: 300,
      target: surface(),
    });
    const at = (a: number, b: number) => {
      const touches = [finger(0, a), finger(1, b)];
      return { touches, changedTouches: touches, targetTouches: touches };
    };
    // The fingers start 50 apart and end 150 apart, so the scale is 150 / 50 = 3. Counting from
    // the first move, at 70, would give about 2.14 instead.
    fireEvent.touchStart(surface(), at(150, 200));
    fireEvent.touchMove(surface(), at(140, 210));
    fireEvent.touchMove(surface(), at(100, 250));
    fireEvent.touchEnd(surface(), { touches: [], changedTouches: at(100, 250).touches, targetTouches: [] });
    await waitFor(() => expect(scaleOfShown()).toContain('scale(3)'));
    // Ending a pinch must neither turn the page nor count as a tap.
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  it('the wheel zooms in and out within its limits', async () => {
    open(0);
    // Six steps of 1.25 give about 3.81, and the seventh would give 4.77, so the limit of 4 is
    // reached within ten. The way back meets the lower limit of 1 likewise.
    for (let i = 0; i < 10; i++) fireEvent.wheel(surface(), { deltaY: -100 });
    await waitFor(() => expect(scaleOfShown()).toContain('scale(4)'));
    for (let i = 0; i < 10; i++) fireEvent.wheel(surface(), { deltaY: 100 });
    await waitFor(() => expect(scaleOfShown()).toContain('scale(1)'));
  });

  it('the back key closes it, and lets go of the key once closed', async () => {
    const onClose = open(2);
    act(() => void app.fakes.shell.pressBack());
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('3/3')).toBeNull());
    // False means that no handler took the key, so the viewer's subscription is gone.
    expect(app.fakes.shell.pressBack()).toBe(false);
  });

  it('an index past the end shows the last picture', () => {
    // Index 7 of three pictures is held to 2, which the counter shows as 3/3.
    open(7);
    expect(screen.getByText('3/3')).toBeTruthy();
  });
});

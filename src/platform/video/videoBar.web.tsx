/*
 * Keeps a row of buttons and a slider in step with a video element that the caller renders and
 * owns. The element is the source of truth: a press only acts on it or on the document's
 * full-screen state, and the events that follow copy the result into React state, which redraws
 * icons, labels and slider. Playback that ends by itself, or full screen left with Escape,
 * therefore shows up by the same path.
 */
import React, { useEffect, useState } from 'react';

/**
 * The player's own controls under the video, named in the page's language: the browser's built-in ones are
 * named in the browser's ("pause", "mute") whatever the page says. Play or pause, the position, sound and the
 * full-screen view; each a 44 × 44 target, drawn in the current text colour (a high-contrast theme's too).
 */
export function VideoBar({
  video,
  frame,
}: {
  video: React.RefObject<HTMLVideoElement | null>;
  frame: React.RefObject<HTMLElement | null>;
}): React.ReactElement {
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(false);
  const [time, setTime] = useState({ at: 0, length: 0 });
  const [full, setFull] = useState(false);

  // Filling a ref causes no render, so this effect does not wait for the element: it must be
  // mounted when the effect first runs, and stay the same one, for the listeners to follow it.
  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    const sync = () => {
      setPlaying(!element.paused);
      setMuted(element.muted);
      // The duration is NaN before the metadata arrives and Infinity for an unbounded stream; both
      // become 0, which disables the slider.
      const length = Number.isFinite(element.duration) ? element.duration : 0;
      setTime({ at: element.currentTime, length });
    };
    const events = ['play', 'pause', 'volumechange', 'timeupdate', 'durationchange', 'loadedmetadata', 'ended'];
    for (const event of events) element.addEventListener(event, sync);
    // Events fired before the listeners were attached are lost, so the present state is read once
    // here.
    sync();
    return () => {
      for (const event of events) element.removeEventListener(event, sync);
    };
  }, [video]);

  useEffect(() => {
    // The null check matters while the frame is unmounted: null would equal null and count as full
    // screen.
    const onChange = () => setFull(document.fullscreenElement !== null && document.fullscreenElement === frame.current);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [frame]);

  const element = () => video.current;
  const toggle = () => {
    const current = element();
    if (!current) return;
    // The promise rejects when the browser blocks playback or a pause interrupts it. Ignoring that
    // is enough, as the button follows the element's events, not the press.
    if (current.paused) void current.play().catch(() => undefined);
    else current.pause();
  };
  const toggleSound = () => {
    const current = element();
    if (current) current.muted = !current.muted;
  };
  const toggleFull = () => {
    // This leaves full screen whichever element holds it. Where the browser lacks
    // requestFullscreen, the optional call skips the rest of the chain, `catch` included.
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    else void frame.current?.requestFullscreen?.().catch(() => undefined);
  };
  const seek = (event: React.ChangeEvent<HTMLInputElement>) => {
    const current = element();
    // The slider runs from 0 to the duration, so its text value is already in seconds.
    if (current) current.currentTime = Number(event.target.value);
  };

  return (
    <div style={styles.bar} data-testid="video-bar">
      <button type="button" style={styles.button} onClick={toggle} aria-label={playing ? '暂停' : '播放'}>
        <Icon path={playing ? 'M6 5h4v14H6zM14 5h4v14h-4z' : 'M7 4.5v15l12-7.5z'} />
      </button>
      <input
        type="range"
        style={styles.range}
        min={0}
        max={time.length || 0}
        step="any"
        value={Math.min(time.at, time.length || 0)}
        onChange={seek}
        aria-label="播放进度"
        aria-valuetext={`${clock(time.at)} / ${clock(time.length)}`}
        disabled={time.length === 0}
      />
      <button type="button" style={styles.button} onClick={toggleSound} aria-label={muted ? '取消静音' : '静音'}>
        <Icon
          path={
            muted
              ? 'M4 9h4l5-4v14l-5-4H4zM16 9l5 6M21 9l-5 6'
              : 'M4 9h4l5-4v14l-5-4H4zM16.5 8.5a5 5 0 0 1 0 7M19 6a8.5 8.5 0 0 1 0 12'
          }
        />
      </button>
      <button type="button" style={styles.button} onClick={toggleFull} aria-label={full ? '退出全屏' : '全屏'}>
        <Icon path={full ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5' : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5'} />
      </button>
    </div>
  );
}

/** A line icon in the text colour; its meaning is the button's name. */
function Icon({ path }: { path: string }): React.ReactElement {
  // Hidden from assistive technology, so the surrounding button needs its own aria-label.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" strokeLinecap="round" />
    </svg>
  );
}

/** Seconds as m:ss. */
export function clock(seconds: number): string {
  // Rounds down and never rolls into hours: 75.9 gives "1:15", 3725 gives "62:05"; NaN, Infinity
  // and negatives give "0:00".
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * The bar needs a positioned ancestor to sit on. In a narrow one the range gives way, thanks to
 * its zero minimum width, while the buttons keep their size.
 */
const styles: Record<string, React.CSSProperties> = {
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '4px 6px',
    background: 'rgba(0,0,0,0.6)',
    color: '#ffffff',
  },
  button: {
    width: 44,
    height: 44,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    border: 'none',
    borderRadius: 22,
    background: 'transparent',
    color: 'inherit',
    cursor: 'pointer',
  },
  range: { flex: 1, minWidth: 0, height: 44, margin: 0, accentColor: '#ffc81e' },
};

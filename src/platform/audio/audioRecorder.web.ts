import type { AudioRecorder, RecordingFinished, RecordingProgress, RecordingSettings } from './audioRecorder.port';
import type { EventBus } from '../events/eventBus.port';
import { levelOfDb } from './recordingLevel';

const LEVEL_EVERY_MS = 100;
const PROGRESS_EVERY_MS = 250;
// Chromium records opus in mp4 or webm; mp4 first, since the audio element reports its duration.
const CONTAINERS = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];

interface FileWriter {
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

export interface WebRecorderDeps {
  files: FileWriter;
  /** Where the level reports ("recordingDb") go. */
  events: () => Pick<EventBus, 'emit'>;
  media: Pick<MediaDevices, 'getUserMedia'> | undefined;
  permissions: Pick<Permissions, 'query'> | undefined;
  MediaRecorder: typeof MediaRecorder | undefined;
  AudioContext: typeof AudioContext | undefined;
  now: () => number;
}

function browserDeps(): Omit<WebRecorderDeps, 'files' | 'events'> {
  return {
    media: globalThis.navigator?.mediaDevices,
    permissions: globalThis.navigator?.permissions,
    MediaRecorder: globalThis.MediaRecorder,
    AudioContext: globalThis.AudioContext,
    now: () => performance.now(),
  };
}

/** The level of one analyser frame as a whole number 0 (below -60 dBFS) to 8 (-12 dBFS and louder). */
export function volumeOf(samples: Float32Array): number {
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  const rms = Math.sqrt(sum / Math.max(1, samples.length));
  if (rms <= 0) return 0;
  return levelOfDb(20 * Math.log10(rms));
}

interface Session {
  path: string;
  stream: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
  startedAt: number;
  context?: AudioContext;
  timers: ReturnType<typeof setInterval>[];
}

/**
 * The microphone through `getUserMedia` and `MediaRecorder`. The browser chooses the container and codec
 * (the file keeps the name it was given); the settings' channels, sample rate and bit rate are asked for.
 * Levels come from a Web Audio analyser and go out as `recordingDb` events.
 */
export class WebAudioRecorder implements AudioRecorder {
  onProgress?: (data: RecordingProgress) => void;
  onFinished?: (data: RecordingFinished) => void;
  private prepared: { path: string; settings: RecordingSettings } | undefined;
  private session: Session | undefined;
  private readonly deps: WebRecorderDeps;

  constructor(deps: Partial<WebRecorderDeps> & Pick<WebRecorderDeps, 'files' | 'events'>) {
    this.deps = { ...browserDeps(), ...deps };
  }

  /** Yes only when the browser says the microphone is granted; a browser that cannot tell answers no. */
  async checkAuthorizationStatus(): Promise<boolean> {
    const permissions = this.deps.permissions;
    if (!permissions) return false;
    try {
      const status = await permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch (error) {
      console.log('microphone permission cannot be queried', error);
      return false;
    }
  }

  /** Opens the microphone once so the browser asks, then closes it again. */
  async requestAuthorization(): Promise<boolean> {
    const media = this.deps.media;
    if (!media) return false;
    try {
      const stream = await media.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (error) {
      console.log('microphone refused', error);
      return false;
    }
  }

  prepareRecordingAtPath(path: string, settings: RecordingSettings): void {
    this.prepared = { path, settings };
  }

  async startRecording(): Promise<void> {
    const prepared = this.prepared;
    const { media, MediaRecorder: Recorder } = this.deps;
    if (!prepared) throw new Error('no recording prepared');
    if (this.session) throw new Error('already recording');
    if (!media || !Recorder) throw new Error('this browser cannot record audio');
    this.prepared = undefined;
    const { settings } = prepared;
    const stream = await media.getUserMedia({
      audio: {
        channelCount: { ideal: settings.Channels },
        sampleRate: { ideal: settings.SampleRate },
        echoCancellation: true,
        noiseSuppression: true,
      },
    });
    const mimeType = CONTAINERS.find((type) => Recorder.isTypeSupported?.(type));
    let recorder: MediaRecorder;
    try {
      recorder = new Recorder(stream, { mimeType, audioBitsPerSecond: settings.AudioEncodingBitRate });
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
    const session: Session = { path: prepared.path, stream, recorder, chunks: [], startedAt: 0, timers: [] };
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data && event.data.size > 0) session.chunks.push(event.data);
    });
    try {
      recorder.start();
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
    session.startedAt = this.deps.now();
    this.session = session;
    this.watchLevel(session);
    session.timers.push(setInterval(() => this.reportProgress(session), PROGRESS_EVERY_MS));
  }

  /** Resolves with the path once the whole recording is stored. */
  stopRecording(): Promise<string> {
    const session = this.session;
    if (!session) return Promise.reject(new Error('not recording'));
    this.session = undefined;
    for (const timer of session.timers) clearInterval(timer);
    // The last progress counts the whole recording, so a length check right after the stop sees it all.
    this.reportProgress(session);
    return new Promise<string>((resolve, reject) => {
      const finish = async () => {
        try {
          const blob = new Blob(session.chunks, { type: session.recorder.mimeType || undefined });
          await this.deps.files.writeBytes(session.path, new Uint8Array(await blob.arrayBuffer()));
          console.log(`recorded ${blob.size} bytes of ${blob.type || 'audio'}`);
          resolve(session.path);
          this.onFinished?.({ audioFileURL: session.path, status: 'OK' });
        } catch (error) {
          reject(error);
        }
      };
      session.recorder.addEventListener('stop', () => void finish(), { once: true });
      try {
        session.recorder.stop();
      } catch (error) {
        reject(error);
      }
      for (const track of session.stream.getTracks()) track.stop();
      void session.context?.close().catch(() => undefined);
    });
  }

  private reportProgress(session: Session): void {
    const currentTime = (this.deps.now() - session.startedAt) / 1000;
    // Journeys wait on this (`data-qel-recording-seconds`) to hold the button long enough.
    const root = globalThis.document?.documentElement;
    if (root) root.dataset.qelRecordingSeconds = String(currentTime);
    try {
      this.onProgress?.({ currentTime });
    } catch (error) {
      console.log('recording progress handler failed', error);
    }
  }

  /** Without Web Audio the recording still works; only the level stays at silence. */
  private watchLevel(session: Session): void {
    const Context = this.deps.AudioContext;
    if (!Context) return;
    try {
      const context = new Context();
      const analyser = context.createAnalyser();
      analyser.fftSize = 1024;
      context.createMediaStreamSource(session.stream).connect(analyser);
      session.context = context;
      const samples = new Float32Array(analyser.fftSize);
      session.timers.push(
        setInterval(() => {
          analyser.getFloatTimeDomainData(samples);
          this.deps.events().emit('recordingDb', { volume: volumeOf(samples) });
        }, LEVEL_EVERY_MS),
      );
    } catch (error) {
      console.log('no level meter for this recording', error);
    }
  }
}

/** A short packaged sound, decoded once and played through Web Audio (the same in the shells). */
export interface SoundPlayer {
  readonly playing: boolean;
  stop(): void;
}

export interface SoundClip {
  play(): SoundPlayer;
}

let context: AudioContext | undefined;

function audioContext(): AudioContext | undefined {
  if (typeof AudioContext === 'undefined') return undefined;
  context ??= new AudioContext();
  return context;
}

/**
 * The player of one click. The sound is decoded on its first play, so it may start a moment after
 * the call; a stop before then cancels it.
 */
class BufferPlayer implements SoundPlayer {
  private active = true;
  private source: AudioBufferSourceNode | undefined;

  constructor(ctx: AudioContext, buffer: Promise<AudioBuffer | undefined>) {
    void buffer.then((decoded) => {
      if (!this.active || !decoded) {
        this.active = false;
        return;
      }
      const source = ctx.createBufferSource();
      source.buffer = decoded;
      source.connect(ctx.destination);
      source.onended = () => {
        this.active = false;
      };
      source.start();
      this.source = source;
    });
  }

  get playing(): boolean {
    return this.active;
  }

  stop(): void {
    if (!this.active) return;
    this.active = false;
    try {
      this.source?.stop();
    } catch {
      // already stopped
    }
  }
}

const silent: SoundPlayer = { playing: false, stop() {} };
const silentClip: SoundClip = { play: () => silent };

const loaded = new Map<string, Promise<SoundClip>>();

/**
 * Fetches `url`, once per run. Nothing of Web Audio is touched until the first play: its context is
 * made on the tap that plays the first sound (a context made earlier starts suspended, and making
 * one costs start-up time). A clip that cannot be loaded plays nothing.
 */
export function loadSound(url: string): Promise<SoundClip> {
  let clip = loaded.get(url);
  if (!clip) {
    clip = fetchClip(url);
    loaded.set(url, clip);
  }
  return clip;
}

async function fetchClip(url: string): Promise<SoundClip> {
  if (typeof AudioContext === 'undefined') return silentClip;
  let bytes: ArrayBuffer;
  try {
    const response = await fetch(url);
    if (!response.ok) return silentClip;
    bytes = await response.arrayBuffer();
  } catch {
    return silentClip;
  }
  let buffer: Promise<AudioBuffer | undefined> | undefined;
  return {
    play() {
      const ctx = audioContext();
      if (!ctx) return silent;
      if (ctx.state === 'suspended') void ctx.resume();
      // decodeAudioData takes the bytes over, so it gets a copy.
      buffer ??= ctx.decodeAudioData(bytes.slice(0)).catch(() => undefined);
      return new BufferPlayer(ctx, buffer);
    },
  };
}

const TOUCHES = ['pointerdown', 'keydown'] as const;

/**
 * Calls `listener` at the first press of a finger, mouse or key anywhere on the page; the returned
 * function stops it. A press comes before the tap it makes, so a sound fetched here is on its way
 * before the tap that plays it.
 */
export function onFirstTouch(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const stop = () => {
    for (const kind of TOUCHES) window.removeEventListener(kind, once, true);
  };
  const once = () => {
    stop();
    listener();
  };
  for (const kind of TOUCHES) window.addEventListener(kind, once, { capture: true, passive: true });
  return stop;
}

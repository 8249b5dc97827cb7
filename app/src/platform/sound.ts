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

class BufferPlayer implements SoundPlayer {
  private active = true;

  constructor(private readonly source: AudioBufferSourceNode) {
    source.onended = () => {
      this.active = false;
    };
  }

  get playing(): boolean {
    return this.active;
  }

  stop(): void {
    if (!this.active) return;
    this.active = false;
    try {
      this.source.stop();
    } catch {
      // already stopped
    }
  }
}

const silent: SoundPlayer = { playing: false, stop() {} };

const decoded = new Map<string, Promise<SoundClip>>();

/** Fetches and decodes `url`, once per run. A clip that cannot be loaded plays nothing. */
export function loadSound(url: string): Promise<SoundClip> {
  let clip = decoded.get(url);
  if (!clip) {
    clip = decode(url);
    decoded.set(url, clip);
  }
  return clip;
}

async function decode(url: string): Promise<SoundClip> {
  const ctx = audioContext();
  if (!ctx) return { play: () => silent };
  try {
    const response = await fetch(url);
    const buffer = await ctx.decodeAudioData(await response.arrayBuffer());
    return {
      play() {
        if (ctx.state === 'suspended') void ctx.resume();
        const source = ctx.createBufferSource();
        source.buffer = buffer;
        source.connect(ctx.destination);
        source.start();
        return new BufferPlayer(source);
      },
    };
  } catch {
    return { play: () => silent };
  }
}

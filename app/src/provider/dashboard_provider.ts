import { loadSound, onFirstTouch, type SoundClip, type SoundPlayer } from '../platform/sound';
import { PageController } from '../ui/page_view';
import { prefs } from '../utils/shared_pref';
import { ChangeNotifier } from './change_notifier';

export const clickSound = 'mp3/buttonclick.mp3';

/** Packaged sounds under a prefix, loaded ahead of their first use. */
export class SoundCache {
  /**
   * Holds promises rather than finished clips, so a tap during the preload joins that load instead
   * of starting a second one.
   */
  private readonly clips = new Map<string, Promise<SoundClip>>();

  constructor(
    readonly prefix: string,
    private readonly loader: (url: string) => Promise<SoundClip> = loadSound,
  ) {}

  load(name: string): Promise<SoundClip> {
    let clip = this.clips.get(name);
    if (!clip) {
      // The prefix and name are joined first, then resolved against the page's base: 'assets/' +
      // 'mp3/buttonclick.mp3' gives 'assets/mp3/buttonclick.mp3' below it.
      clip = this.loader(new URL(this.prefix + name, document.baseURI).href);
      this.clips.set(name, clip);
    }
    return clip;
  }

  async play(name: string): Promise<SoundPlayer> {
    return (await this.load(name)).play();
  }

  clearAll(): void {
    this.clips.clear();
  }
}

export class DashBoardProvider extends ChangeNotifier {
  selectedIndex = 0;
  private _soundFlag = true;
  pageController: PageController | undefined;
  audioCache: SoundCache | undefined;
  audioPlayer: SoundPlayer | undefined;
  previousIndex: number | undefined;
  private stopWaiting: (() => void) | undefined;

  constructor(private readonly soundLoader: (url: string) => Promise<SoundClip> = loadSound) {
    super();
  }

  get soundFlag(): boolean {
    return this._soundFlag;
  }

  set soundFlag(value: boolean) {
    this._soundFlag = value;
    this.notifyListeners();
  }

  async init(): Promise<void> {
    this.selectedIndex = 0;
    this.previousIndex = 0;
    const cache = new SoundCache('assets/', this.soundLoader);
    this.audioCache = cache;
    this.pageController?.dispose();
    this.pageController = new PageController(0);
    this._soundFlag = prefs.getBool('is_sound', true);
    // The click is fetched on the first touch, not with the start: a home screen that is only
    // read spends nothing on it, and a press still comes before the tap that plays it.
    this.stopWaiting?.();
    this.stopWaiting = this._soundFlag ? onFirstTouch(() => void cache.load(clickSound)) : undefined;
    // The dashboards on the stack follow the new controller.
    this.notifyListeners();
  }

  onItemTapped(index: number): void {
    if (index === 2) return;
    this.selectedIndex = index;
    // After init previousIndex is 0, so a first tap on 0 stops here, while a tap on 3 goes on and
    // makes 3 the new value to compare with.
    if (this.previousIndex !== undefined && this.previousIndex === index) return;
    this.previousIndex = index;
    this.pageController?.jumpToPage(index);
    if (this._soundFlag) this.playsound();
    this.notifyListeners();
  }

  playsound(): void {
    if (!this._soundFlag) return;
    let playing = false;
    try {
      playing = this.audioPlayer?.playing ?? false;
    } catch {
      playing = false;
    }
    if (playing) {
      // A second tap while the click still sounds silences it instead of starting another.
      this.audioPlayer?.stop();
      return;
    }
    this.audioCache ??= new SoundCache('assets/', this.soundLoader);
    // The player is known only once the clip has loaded and started; until then audioPlayer still
    // holds the earlier one.
    void this.audioCache.play(clickSound).then((player) => {
      this.audioPlayer = player;
    });
  }

  stop(): void {
    this.audioPlayer?.stop();
  }

  override dispose(): void {
    this.stopWaiting?.();
    this.pageController?.dispose();
    this.audioCache?.clearAll();
    this.audioPlayer?.stop();
    this.audioPlayer = undefined;
    super.dispose();
  }
}

import { isNative } from './native';

// Loaded only in the shells, where the plugin answers.
const statusBar = () => import('@capacitor/status-bar');

/** Colours the system status area; light icons on a dark colour and the reverse. */
export async function setStatusBar(color: string, lightIcons: boolean): Promise<void> {
  const css = color.startsWith('#') ? color : `#${color}`;
  if (!isNative) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = css;
    return;
  }
  try {
    const { StatusBar, Style } = await statusBar();
    await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: css });
  } catch {
    // not every platform lets the app colour the bar
  }
}

/**
 * Hides the system bars for a full-screen viewer. In a browser the page's own full screen stands
 * in for them (it also lets the browser honour an orientation lock); it needs the tap that opened
 * the viewer, and a refusal leaves the page as it was.
 */
export async function hideSystemBars(): Promise<void> {
  try {
    if (isNative) {
      await (await statusBar()).StatusBar.hide();
      return;
    }
    const root = document.documentElement;
    if (!document.fullscreenElement && root.requestFullscreen) {
      await root.requestFullscreen({ navigationUI: 'hide' });
    }
  } catch {
    // refused or unsupported: the viewer still shows, with the bars
  }
}

/** Shows the system bars again after a full-screen viewer. */
export async function showSystemBars(): Promise<void> {
  try {
    if (isNative) {
      await (await statusBar()).StatusBar.show();
      return;
    }
    if (document.fullscreenElement && document.exitFullscreen) await document.exitFullscreen();
  } catch {
    // already shown
  }
}

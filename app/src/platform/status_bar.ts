import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './native';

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
    await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: css });
  } catch {
    // not every platform lets the app colour the bar
  }
}

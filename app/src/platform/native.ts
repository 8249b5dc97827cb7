interface ShellWindow {
  readonly CapacitorCustomPlatform?: { readonly name: string };
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * The platform, told by what the shells put on the page before any script runs (the same marks
 * the plugins' own core reads), so that a browser's start fetches none of the shells' code.
 */
function shellPlatform(): string {
  const page = globalThis as ShellWindow;
  if (page.CapacitorCustomPlatform) return page.CapacitorCustomPlatform.name;
  if (page.androidBridge) return 'android';
  if (page.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export const platformName: string = shellPlatform();
/** True inside the phone shells; every facility picks its implementation once from this. */
export const isNative: boolean = platformName !== 'web';

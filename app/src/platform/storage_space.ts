/**
 * The bytes this app may still store on the phone, as the browser or web view estimates them
 * (its quota less what the app uses); undefined where the platform does not say.
 */
export async function freeStorageBytes(): Promise<number | undefined> {
  try {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.estimate) return undefined;
    const { quota, usage } = await storage.estimate();
    if (quota === undefined) return undefined;
    return Math.max(0, quota - (usage ?? 0));
  } catch {
    return undefined;
  }
}

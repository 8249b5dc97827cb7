/**
 * What the app keeps on this phone, kind by kind, for the page that lists it and removes it. Each
 * kind registers itself once, where it is kept (`registerKeptData` at the bottom of its module);
 * the page knows no kind by name.
 */
export interface KeptKind {
  /** Translation key of its name in the list; also its identity. */
  readonly key: string;
  /** Where it stands in the list: lower first. */
  readonly order: number;
  /** Translation key of a warning asked before it is removed (what is lost with it). */
  readonly warning?: string;
  /** Bytes it takes on the phone now. */
  size(): Promise<number>;
  /** Removes it from the phone. */
  remove(): Promise<void>;
}

const kinds = new Map<string, KeptKind>();

/** Adds a kind to the list (a second registration under the same key replaces the first). */
export function registerKeptData(kind: KeptKind): () => void {
  kinds.set(kind.key, kind);
  return () => {
    if (kinds.get(kind.key) === kind) kinds.delete(kind.key);
  };
}

/** Every registered kind, in list order. */
export function keptKinds(): KeptKind[] {
  return [...kinds.values()].sort((a, b) => a.order - b.order);
}

/**
 * Removes every kind but those `spared`, in list order; each is tried even when one before it
 * fails, and the first failure is thrown once all were tried.
 */
export async function removeAllKept(spared: readonly string[] = []): Promise<void> {
  let failure: { reason: unknown } | undefined;
  for (const kind of keptKinds()) {
    if (spared.includes(kind.key)) continue;
    try {
      await kind.remove();
    } catch (reason) {
      failure ??= { reason };
    }
  }
  if (failure) throw failure.reason;
}

/** The bytes of texts as UTF-8, the way the phone's stores keep them. */
export function textBytes(...texts: string[]): number {
  const encoder = new TextEncoder();
  return texts.reduce((sum, text) => sum + encoder.encode(text).length, 0);
}

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const ID = 'virtual:shipped-hotlines';
const RESOLVED = '\0' + ID;

/**
 * The hotline answer the build carries, so the emergency numbers show on a phone that has never
 * reached the server. It is the demo content's hotline section in the envelope the server puts
 * around it, as text, so the app reads it with the same strict record as a fresh answer.
 */
export function shippedHotlines(seedDir = process.env.SEED_DIR): Plugin {
  const dir = seedDir ?? fileURLToPath(new URL('../../server/seed', import.meta.url));
  const file = `${dir}/content/hotlines.json`;
  return {
    name: 'bloomway-shipped-hotlines',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      this.addWatchFile(file);
      const responses: unknown = JSON.parse(readFileSync(file, 'utf8'));
      const body = JSON.stringify({ success: true, message: 'Hotlines.', responses });
      return `export const body = ${JSON.stringify(body)};\nexport const savedAt = ${Date.now()};\n`;
    },
  };
}

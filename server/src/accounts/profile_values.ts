import fs from 'node:fs';
import path from 'node:path';

/**
 * The registration form sends the gender as the label the user saw, in either language. The
 * labels are the app's own, so they are read from its string tables (in the built app, else in its
 * sources); the built-in ones below are what those tables held when this was written, so that the
 * server still understands the app when it runs without either.
 */
const builtInLabels: Record<string, number> = {
  male: 1,
  female: 2,
  other: 3,
  others: 3,
  পুরুষ: 1,
  নারী: 2,
  মহিলা: 2,
  অন্যান্য: 3,
};

const genderKeys: Record<string, number> = { male: 1, female: 2, others: 3 };

function normalise(label: string): string {
  return label.normalize('NFC').trim().toLowerCase();
}

export class GenderLabels {
  private readonly labels = new Map<string, number>();

  constructor(tableDirs: string[]) {
    for (const [label, code] of Object.entries(builtInLabels)) this.labels.set(normalise(label), code);
    for (const dir of tableDirs) {
      for (const lang of ['en', 'bn']) {
        const file = path.join(dir, `${lang}.json`);
        let table: unknown;
        try {
          table = JSON.parse(fs.readFileSync(file, 'utf8'));
        } catch {
          continue;
        }
        if (typeof table !== 'object' || table === null) continue;
        for (const [key, code] of Object.entries(genderKeys)) {
          const label = (table as Record<string, unknown>)[key];
          if (typeof label === 'string' && label.trim() !== '') this.labels.set(normalise(label), code);
        }
      }
    }
  }

  /** 1, 2 or 3 for a label or a code ("2" or 2), else undefined. */
  code(value: unknown): number | undefined {
    if (typeof value === 'number') return [1, 2, 3].includes(value) ? value : undefined;
    if (typeof value !== 'string') return undefined;
    const text = normalise(value);
    if (/^[123]$/.test(text)) return Number(text);
    return this.labels.get(text);
  }
}

/** Role codes the app offers (1 adolescent, 2 teacher, 4 health worker, 5 parent); 0 is none. */
export function designationCode(value: unknown): number | undefined {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number')
    return Number.isInteger(value) && value >= 0 && value <= 5 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '' || text === 'null') return 0;
  return /^[0-5]$/.test(text) ? Number(text) : undefined;
}

const monthDays = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();

/**
 * Reads a date of birth in one of the forms the app sends: "M/d/y" from registration,
 * "YYYY-MM-DD HH:MM:SS.mmm" from a date picked on the profile screen, and ISO 8601 (which the
 * profile screen may send back as stored). Gives "YYYY-MM-DD", or undefined.
 */
export function parseBirthDate(value: unknown, today: Date): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  let y: number, m: number, d: number;
  let match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (match) {
    [m, d, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  } else if (
    (match =
      /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
        text,
      ))
  ) {
    [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const [hh, mm, ss] = [Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0)];
    if (hh > 23 || mm > 59 || ss > 59) return undefined;
  } else {
    return undefined;
  }
  if (y < 1000 || m < 1 || m > 12 || d < 1 || d > monthDays(y, m)) return undefined;
  const iso = `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  // A few hours' grace: the phone's "today" may be ahead of the server's.
  const latest = new Date(today.getTime() + 14 * 3600_000).toISOString().slice(0, 10);
  return iso <= latest ? iso : undefined;
}

/** "YYYY-MM-DD" to "M/d/y", the form the app shows and stores. */
export function toMonthDayYear(iso: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!match) return iso;
  return `${Number(match[2])}/${Number(match[3])}/${Number(match[1])}`;
}

export function isMobileNumber(value: string): boolean {
  return /^01\d{9}$/.test(value);
}

/** Treats the app's spellings of "no address" as none; gives a lower-case address, null, or undefined if malformed. */
export function emailAddress(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '' || text.toLowerCase() === 'null') return null;
  return isEmail(text) ? text.toLowerCase() : undefined;
}

export function isEmail(text: string): boolean {
  return (
    text.length <= 254 &&
    /^[^\s@"<>(),;:\\[\]]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/.test(
      text,
    )
  );
}

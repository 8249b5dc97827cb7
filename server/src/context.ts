import type { Db } from './db/database.js';
import type { Clock } from './clock.js';
import type { Settings } from './settings.js';
import type { Sessions } from './accounts/sessions.js';
import type { ResetCodes } from './accounts/reset_codes.js';
import type { RateLimiter } from './rate_limit.js';
import type { Mailer } from './mail.js';
import type { DummyHash } from './accounts/passwords.js';
import type { GenderLabels } from './accounts/profile_values.js';
import type { Faults } from './faults.js';
import type { HashPool } from './accounts/hash_pool.js';

/** Everything the routes share, made once at start. */
export interface AppContext {
  settings: Settings;
  db: Db;
  clock: Clock;
  sessions: Sessions;
  codes: ResetCodes;
  limiter: RateLimiter;
  mailer: Mailer;
  dummyHash: DummyHash;
  /** Password hashing, on threads of its own. */
  hashes: HashPool;
  genders: GenderLabels;
  faults: Faults;
  /** The scrypt cost (log2 N) of new hashes. */
  scryptLog2N: () => number;
}

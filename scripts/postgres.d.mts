export interface Cluster {
  /** The admin URL, postgres://postgres@127.0.0.1:PORT/postgres. */
  url: string;
  /** Stops the cluster and removes its folder (idempotent). */
  stop(): void;
  /** Shuts the cluster down, keeping its data. */
  halt(): void;
  /** Starts a halted cluster again, on the same port. */
  resume(): void;
}

export function ensurePostgres(): string;
export function startPostgres(): Promise<Cluster>;

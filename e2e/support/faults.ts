import { expect } from 'vitest';
import type { AppHandle } from './harness';

/**
 * Makes the server answer one API path wrongly (needs `testSwitches`), e.g.
 * `{ path: 'get-hotline', status: 500 }`, `{ path: 'login', delay_ms: 1500 }`, `{ path, body }`.
 */
export async function setFault(
  app: AppHandle,
  fault: { path: string } & Record<string, unknown>,
): Promise<void> {
  const answer = await fetch(`${app.baseUrl}/__test/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(answer.status).toBe(200);
}

/** Removes every fault set with `setFault`. */
export async function clearFaults(app: AppHandle): Promise<void> {
  await fetch(`${app.baseUrl}/__test/fault`, { method: 'DELETE' });
}

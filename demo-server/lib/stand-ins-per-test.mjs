// The stand-in tests' servers: started once for a describe, reset before each of its tests so
// that none sees what another left, whatever order they run in.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIns } from '../main.mjs';

/** The stand-ins named in `ports` (0: any free port); `addresses` fills in once they are up. */
export function standInsPerTest(ports) {
  const standIns = { addresses: {} };
  let started;
  beforeAll(async () => {
    started = await startStandIns({ ports, quiet: true });
    Object.assign(standIns.addresses, started.addresses);
  });
  afterAll(() => started.close());
  beforeEach(() =>
    Promise.all(
      Object.values(started.addresses).map((a) => fetch(`${a}/__control/reset`, { method: 'POST' })),
    ),
  );
  return standIns;
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { maxWorkers, portsFrom, slotPorts, workerPortBases, workerPorts } from './ports.mjs';

/**
 * Every port that the workers of a run on `base` could open, with the refused slots already left
 * out.
 */
const portsOfRun = (base) => workerPortBases(base).flatMap((slot) => Object.values(slotPorts(slot)));

describe("a test run's ports", () => {
  it.each([4400, 8200, 6600, 10000])('stay within base .. base + 99, each once (base %i)', (base) => {
    const ports = portsOfRun(base);
    expect(new Set(ports).size).toBe(ports.length);
    for (const p of ports) expect(p - base).toBeGreaterThanOrEqual(0);
    for (const p of ports) expect(p - base).toBeLessThan(100);
  });

  it('holds ten workers where Chromium opens every port, fewer where it refuses some', () => {
    expect(maxWorkers(4400)).toBe(10);
    // 6665..6669 and 6679 are refused: the slots holding them are passed over.
    expect(maxWorkers(6600)).toBe(8);
    // The two slots lost start at 6660, which would use 6665 to 6668, and at 6690, which would use
    // 6697. 6679 is the tenth port of its slot, and the nine names stop at 6678.
    for (const refused of [6666, 6679]) expect(portsOfRun(6600)).not.toContain(refused);
  });

  it('names the same servers as the fixed layout, so every stand-in has a port', () => {
    expect(Object.keys(slotPorts(8200))).toEqual(Object.keys(portsFrom(8200)));
    // Worker 1 has the second slot, 8210, and its nine ports run on without a gap, unlike the
    // fixed layout, where the school is at base + 10.
    expect(workerPorts(8200, 1)).toMatchObject({ app: 8210, school: 8211, downloads: 8218 });
  });

  it('never meets a run 100 ports away', () => {
    const a = new Set(portsOfRun(4400));
    expect(portsOfRun(4500).filter((p) => a.has(p))).toEqual([]);
  });
});

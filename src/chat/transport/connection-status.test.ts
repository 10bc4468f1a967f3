/*
 * Runs every listed status through `nextStatus` once per event and compares the results, as one
 * list, with that event's row of expected statuses.
 */
import { describe, expect, it } from 'vitest';
import { type ConnectionEvent, type ConnectionStatus, nextStatus } from './connection-status';

/**
 * The order is the rows' column order, so a status added here needs a cell at the same place in
 * each row; the array type doesn't demand that all statuses be listed.
 */
const statuses: ConnectionStatus[] = [
  'idle',
  'connecting',
  'online',
  'offline',
  'stopped',
  'away',
  'awayStopped',
];

// One row per event: where each status (in the order above) goes.
const table: Record<ConnectionEvent, ConnectionStatus[]> = {
  restart: ['idle', 'connecting', 'online', 'offline', 'idle', 'idle', 'idle'],
  attempt: ['connecting', 'connecting', 'connecting', 'connecting', 'stopped', 'away', 'awayStopped'],
  connected: ['online', 'online', 'online', 'online', 'stopped', 'away', 'awayStopped'],
  lost: ['idle', 'offline', 'offline', 'offline', 'stopped', 'away', 'awayStopped'],
  attemptFailed: ['idle', 'offline', 'online', 'offline', 'stopped', 'away', 'awayStopped'],
  disconnect: ['stopped', 'stopped', 'stopped', 'stopped', 'stopped', 'away', 'awayStopped'],
  background: ['away', 'away', 'away', 'away', 'awayStopped', 'away', 'awayStopped'],
  resume: ['idle', 'connecting', 'online', 'offline', 'stopped', 'stopped', 'stopped'],
};

describe('the connection status', () => {
  // For `lost`, the second status, `connecting`, must give the row's second cell, `offline`.
  it.each(Object.entries(table) as [ConnectionEvent, ConnectionStatus[]][])('on %s', (event, after) => {
    expect(statuses.map((s) => nextStatus(s, event))).toEqual(after);
  });
});

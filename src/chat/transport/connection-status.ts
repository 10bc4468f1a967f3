/** Why a socket start was asked for; the number is what the chat log prints. */
export const ConnectReason = {
  mainScreen: 1,
  mainScreenNewManager: 2,
  notificationTap: 3,
  notificationTapNewManager: 4,
  appResumed: 4,
  reinit: 5,
  accountSwitch: 6,
  accountSwitchNewManager: 7,
} as const;
export type ConnectReason = (typeof ConnectReason)[keyof typeof ConnectReason];

/**
 * Where the chat socket stands.
 * - `idle`: nothing started yet, or a stop was just lifted by a new start;
 * - `connecting`: an attempt runs;
 * - `online`: connected;
 * - `offline`: lost or failed, a reconnect may be pending;
 * - `stopped`: disconnected on purpose (main screen left, sign-out); only a new start lifts it;
 * - `away`: the app went to the background with a live socket; coming back starts it again;
 * - `awayStopped`: the app went to the background after a stop; coming back keeps it stopped.
 */
export type ConnectionStatus =
  'idle' | 'connecting' | 'online' | 'offline' | 'stopped' | 'away' | 'awayStopped';

export type ConnectionEvent =
  | 'restart' // a start for any reason but a reinit
  | 'attempt'
  | 'connected'
  | 'lost'
  | 'attemptFailed'
  | 'disconnect'
  | 'background'
  | 'resume';

export const isAway = (s: ConnectionStatus): boolean => s === 'away' || s === 'awayStopped';
/** No attempt may run: stopped on purpose or in the background. */
export const isHalted = (s: ConnectionStatus): boolean => s === 'stopped' || isAway(s);

export function nextStatus(s: ConnectionStatus, e: ConnectionEvent): ConnectionStatus {
  switch (e) {
    case 'restart':
      return isHalted(s) ? 'idle' : s;
    case 'attempt':
      return isHalted(s) ? s : 'connecting';
    case 'connected':
      return isHalted(s) ? s : 'online';
    case 'lost':
      return s === 'online' || s === 'connecting' ? 'offline' : s;
    case 'attemptFailed':
      return s === 'connecting' ? 'offline' : s;
    case 'disconnect':
      // A stop while away keeps what coming back will do.
      return isAway(s) ? s : 'stopped';
    case 'background':
      if (isAway(s)) return s;
      return s === 'stopped' ? 'awayStopped' : 'away';
    case 'resume':
      // Back from the background: still stopped until the resume's own start lifts it.
      return isAway(s) ? 'stopped' : s;
  }
}

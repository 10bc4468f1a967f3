const persianDigits = /[\u06F0-\u06F9]/g;
const waitingTime = /(\d{1,2}):(\d{2})/;

/** The code's lifetime when the server names none, or names it unreadably. */
export const DEFAULT_EXPIRE_MINUTES = 3;

/** The waiting time a refusal names ("۱:۳۰" or "1:30"), in seconds; none when it names none. */
export function extractSecondsFromErrorMsg(message: string): number | undefined {
  if (message === '') return undefined;
  const latin = message.replace(persianDigits, (d) => String(d.charCodeAt(0) - 0x06f0));
  const match = waitingTime.exec(latin);
  if (!match) return undefined;
  const read = (s: string) => {
    const n = Number.parseInt(s, 10);
    return Number.isNaN(n) ? 0 : n;
  };
  return read(match[1]) * 60 + read(match[2]);
}

/** The code's lifetime in minutes from the reply's text. */
export function expireMinutes(expireMinute: string | undefined): number {
  if (expireMinute === undefined) return DEFAULT_EXPIRE_MINUTES;
  return /^[+-]?\d+$/.test(expireMinute.trim()) ? Number.parseInt(expireMinute, 10) : DEFAULT_EXPIRE_MINUTES;
}

/** Seconds as two-digit minutes and seconds, "01:05". */
export function formatOtpTime(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

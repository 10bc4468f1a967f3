/** Groups of three digits separated by "," (the pattern "#,###"), over any number of digits. */
export function groupThousands(digits: string): string {
  // BigInt keeps every digit, however many more than a double holds; it also drops leading zeros.
  const whole = BigInt(digits).toString();
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A whole amount grouped by threes, a half rounded away from zero. Built without Intl: the page's
 * first number formatter loads the number data, one long task on a slow phone.
 */
export function formatWholeAmount(n: number | bigint): string {
  if (typeof n === 'bigint')
    return n < 0n ? `-${groupThousands((-n).toString())}` : groupThousands(n.toString());
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? '∞' : '-∞';
  const whole = Math.round(Math.abs(n));
  // The shortest digits that read back as the double, as a formatter shows them: 3e25 is 3 and zeros.
  const [digits, exponent] = String(whole).replace('.', '').split('e+');
  const text = groupThousands(exponent === undefined ? digits : digits.padEnd(Number(exponent) + 1, '0'));
  return n < 0 && whole !== 0 ? `-${text}` : text;
}

/** A route argument that is an object whose given members are all texts. */
export function isTextRecord(argument: unknown, keys: readonly string[]): argument is Record<string, string> {
  if (typeof argument !== 'object' || argument === null) return false;
  const r = argument as Record<string, unknown>;
  return keys.every((k) => r[k] === undefined || typeof r[k] === 'string');
}

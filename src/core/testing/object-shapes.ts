import { setFlagsFromString } from 'node:v8';

// V8's own checks, which plain script cannot ask for.
setFlagsFromString('--allow-natives-syntax');

/** Whether V8 keeps `o`'s properties in its shape (fast) rather than in a dictionary. */
export const hasFastProperties = new Function('o', 'return %HasFastProperties(o)') as (o: object) => boolean;

/** Whether V8 gives `a` and `b` one shape. */
export const haveSameShape = new Function('a', 'b', 'return %HaveSameMap(a, b)') as (
  a: object,
  b: object,
) => boolean;

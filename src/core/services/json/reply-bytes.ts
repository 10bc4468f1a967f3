/** Replies this large or larger are decoded in the worker. */
export const BACKGROUND_DECODE_BYTES = 51200;

/** A reply's body as text. */
export const textOf = (body: string | ArrayBuffer) =>
  typeof body === 'string' ? body : new TextDecoder().decode(body);

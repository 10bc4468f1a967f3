/**
 * The envelope of a chat REST reply: an object with "result", "error" and "errorDetails", of
 * which only "result" is kept. A body that is not an object gives an empty envelope.
 */
export class BaseApiResponseModel {
  constructor(readonly result?: unknown) {}

  static fromJson(body: unknown): BaseApiResponseModel {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return new BaseApiResponseModel();
    return new BaseApiResponseModel((body as Record<string, unknown>).result);
  }
}

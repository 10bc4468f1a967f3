import type { AppFile } from '../../platform/app-files';
import type { DioResponse } from '../http/dio-service-implement';
import type { HttpFailure } from '../http/transport';

/** The whole answer of a raw chat call: the reply, the failure and, for a download, the file. */
export class BaseDioResponseModel {
  readonly response: DioResponse | undefined;
  readonly error: HttpFailure | undefined;
  readonly file: AppFile | undefined;

  constructor(parts: { response?: DioResponse; error?: HttpFailure; file?: AppFile } = {}) {
    this.response = parts.response;
    this.error = parts.error;
    this.file = parts.file;
  }
}

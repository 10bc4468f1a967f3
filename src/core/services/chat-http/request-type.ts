/** The method of a chat REST call. */
export enum RequestType {
  post = 'post',
  get = 'get',
  delete = 'delete',
  put = 'put',
}

/** The type's text form, "RequestType." and the member's name. */
export function requestTypeText(type: RequestType): string {
  return `RequestType.${type}`;
}

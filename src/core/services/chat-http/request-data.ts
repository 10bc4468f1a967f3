/** The query of message pages, contacts and members. */
export interface RequestDataInit {
  /** A scroll direction's name. */
  dir?: string;
  pageSize: number;
  search?: string;
  pageNumber?: number;
  /** A message id (64-bit); sent as its decimal text with every digit. */
  fromMessageId?: bigint | string;
  windowMessageId?: string;
  showDeletedMessages?: boolean;
}

export class RequestData {
  dir: string | undefined;
  pageSize: number;
  search: string | undefined;
  pageNumber: number | undefined;
  fromMessageId: bigint | string | undefined;
  windowMessageId: string | undefined;
  showDeletedMessages: boolean | undefined;

  constructor(init: RequestDataInit) {
    this.dir = init.dir;
    this.pageSize = init.pageSize;
    this.search = init.search;
    this.pageNumber = init.pageNumber;
    this.fromMessageId = init.fromMessageId;
    this.windowMessageId = init.windowMessageId;
    this.showDeletedMessages = init.showDeletedMessages;
  }

  /** The query map; an unset member is left out, "pageSize" is always there. */
  toMap(): Record<string, string | number | boolean> {
    const map: Record<string, string | number | boolean> = {};
    if (this.dir != null) map.dir = this.dir;
    if (this.search != null) map.search = this.search;
    map.pageSize = this.pageSize;
    if (this.pageNumber != null) map.pageNumber = this.pageNumber;
    if (this.windowMessageId != null) map.windowMessageId = this.windowMessageId;
    if (this.showDeletedMessages != null) map.showDeletedMessages = this.showDeletedMessages;
    // Through BigInt, so a text id is checked to be an integer and written without rounding.
    if (this.fromMessageId != null) map.fromMessageId = BigInt(this.fromMessageId).toString();
    return map;
  }
}

/** The query of the chat lists that page by time. */
export interface EpochRequestDataInit {
  search?: string;
  pageSize: number;
  /** The sort time (ms since the epoch) of the last item shown. */
  lessThanSortDatetime?: number;
}

export class EpochRequestData {
  search: string | undefined;
  pageSize: number;
  lessThanSortDatetime: number | undefined;

  constructor(init: EpochRequestDataInit) {
    this.search = init.search;
    this.pageSize = init.pageSize;
    this.lessThanSortDatetime = init.lessThanSortDatetime;
  }

  /** The query map; an unset member is left out, "pageSize" is always there. */
  toMap(): Record<string, string | number> {
    const map: Record<string, string | number> = {};
    if (this.search != null) map.search = this.search;
    map.pageSize = this.pageSize;
    if (this.lessThanSortDatetime != null) map.lessThanSortDatetime = this.lessThanSortDatetime;
    return map;
  }
}

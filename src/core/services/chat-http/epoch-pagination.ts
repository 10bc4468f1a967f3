/** Paging holder of the chat lists that page by time. */
export class EpochPagination {}

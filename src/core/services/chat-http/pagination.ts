/** Paging holder of the chat lists that page by number. */
export class Pagination {}

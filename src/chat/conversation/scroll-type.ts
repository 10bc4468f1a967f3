/** The direction of the user's last scroll movement, and of a page request. */
export enum ScrollType {
  ASC = 'ASC',
  DESC = 'DESC',
}

/** A picture slot of the account form and the record field its key goes into. */
export interface AccountPicture {
  readonly slot: string;
  readonly field: string;
  readonly label: string;
  /** The alert of a submit without it. */
  readonly missing: string;
}

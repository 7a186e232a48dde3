/** Rows of a list by index: `first` up to, not including, `end`. */
export interface RowSpan {
  readonly first: number;
  readonly end: number;
}

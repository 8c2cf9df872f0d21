/* What every backend request shares: the list page and the error body. */

/** A list answer: the first page's records and the address of the next page (null on the last). */
export type ListPage<T> = {
  results: T[];
  next: string | null;
};

/** The record that an error's `detail` holds as JSON text. Shift actions add `type` and `extra`. */
export type ErrorDetail = {
  message_client?: string;
  type?: string;
  extra?: unknown;
};

/** An error answer: `detail` (JSON text of an ErrorDetail), one list of messages per refused field,
    or `message_client`. */
export type ErrorBody = {
  detail?: string;
  message_client?: string;
  [field: string]: string[] | string | null | undefined;
};

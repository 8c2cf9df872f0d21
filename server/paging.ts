// The paged list answers: `page` counts from 1, `page_size` rows a page, and the links to the
// pages beside it are the request's own address with its `page` changed.
import {
  type Ctx,
  HttpError,
  type JsonObject,
  pickFields,
  requestedFields,
  sendJson,
} from './http';
import type { ListPage } from '../src/net/types';

export type Paging = { page: number | 'last'; pageSize: number };

const INVALID_PAGE = { detail: 'Página inválida.' };

/**
 * The page a list request asks for, read as the agency's backend reads it:
 * - `page_size`: a whole number from 1, at most `max`; absent or unreadable (a word, 0, -1), it
 *   is `fallback`;
 * - `page`: absent or empty is the first page and "last" the last one; anything else must be a
 *   whole number from 1, else the answer is 404 "Página inválida." (as it is past the last page).
 */
export function requestedPaging(url: URL, fallback: number, max: number): Paging {
  const size = url.searchParams.get('page_size');
  const readable = size !== null && /^\d{1,9}$/.test(size) && Number(size) >= 1;
  const pageSize = readable ? Math.min(Number(size), max) : fallback;
  const text = url.searchParams.get('page');
  if (text === null || text === '') return { page: 1, pageSize };
  if (text === 'last') return { page: 'last', pageSize };
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new HttpError(404, INVALID_PAGE);
  return { page: Number(text), pageSize };
}

/**
 * Sends the asked page of `count` rows, each as its record with the request's `fields`; a page
 * past the last is 404 (the first always exists, empty or not).
 */
export function sendPage<Row>(
  ctx: Ctx,
  paging: Paging,
  count: number,
  rowsAt: (limit: number, offset: number) => Row[],
  record: (row: Row) => JsonObject,
): void {
  const { url } = ctx;
  const { pageSize } = paging;
  const pages = Math.max(1, Math.ceil(count / pageSize));
  const page = paging.page === 'last' ? pages : paging.page;
  if (page > pages) throw new HttpError(404, INVALID_PAGE);
  const rows = rowsAt(pageSize, (page - 1) * pageSize);
  const pageUrl = (n: number): string => {
    const target = new URL(`${ctx.origin}${url.pathname}${url.search}`);
    if (n === 1) target.searchParams.delete('page');
    else target.searchParams.set('page', String(n));
    return target.toString();
  };
  const fields = requestedFields(url);
  const answer: ListPage<JsonObject> & { count: number; previous: string | null } = {
    count,
    next: page < pages ? pageUrl(page + 1) : null,
    previous: page > 1 ? pageUrl(page - 1) : null,
    results: rows.map((row) => pickFields(record(row), fields)),
  };
  sendJson(ctx.res, 200, answer);
}

/** The conditions of a list query, joined by AND, and their parameters in the same order. */
export class Filters {
  private readonly conditions: string[] = [];
  readonly args: (number | string)[] = [];

  /** A condition that always holds, with its parameters. */
  add(condition: string, ...args: (number | string)[]): void {
    this.conditions.push(condition);
    this.args.push(...args);
  }

  /** A condition with one parameter, left out when the request did not give it (null). */
  when(condition: string, value: number | string | null): void {
    if (value !== null) this.add(condition, value);
  }

  get sql(): string {
    return this.conditions.join(' AND ');
  }
}

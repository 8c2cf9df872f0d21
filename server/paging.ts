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

export function positiveInt(url: URL, key: string, fallback: number, max: number): number {
  const raw = url.searchParams.get(key);
  if (raw === null || !/^\d{1,9}$/.test(raw) || Number(raw) < 1) return fallback;
  return Math.min(Number(raw), max);
}

export type Paging = { page: number; pageSize: number };

/** The page a list request asks for; `page_size` is `fallback` when absent or not a whole number. */
export function requestedPaging(url: URL, fallback: number, max: number): Paging {
  return {
    pageSize: positiveInt(url, 'page_size', fallback, max),
    page: positiveInt(url, 'page', 1, Number.MAX_SAFE_INTEGER),
  };
}

/**
 * Sends the asked page of `count` rows, each as its record with the request's `fields`; a page
 * past the last is 404 (the first always exists, empty or not).
 */
export function sendPage<Row>(
  ctx: Ctx,
  { page, pageSize }: Paging,
  count: number,
  rowsAt: (limit: number, offset: number) => Row[],
  record: (row: Row) => JsonObject,
): void {
  const { url } = ctx;
  const pages = Math.max(1, Math.ceil(count / pageSize));
  if (page > pages) throw new HttpError(404, { detail: 'Página inválida.' });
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

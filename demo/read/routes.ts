// The shape of the demo server's read routes and the dispatch over them: exact paths first,
// then the id patterns in their listed order.
import type { ApiResult } from '@/core/api';
import { notInDemo } from '@/demo/answers';
import type { DemoCall } from '@/demo/viewer';

export interface ReadContext extends DemoCall {
  query: URLSearchParams;
}

export type ReadRoute = (ctx: ReadContext) => ApiResult;

/** A route keyed by one path segment (an order id or a gallery token), already decoded. */
export type IdRoute = (ctx: ReadContext, id: string) => ApiResult;

export interface PatternRoute {
  /** The path around the id, such as "/api/crew/jobs/" and "". */
  prefix: string;
  suffix: string;
  answer: IdRoute;
}

export interface RouteTable {
  exact: ReadonlyMap<string, ReadRoute>;
  patterns: readonly PatternRoute[];
}

/** Decodes a path segment; a malformed percent sequence stays as written (and finds nothing). */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The id between a pattern's prefix and suffix, or null when the path is not of that pattern. */
export function segmentOf(pattern: Pick<PatternRoute, 'prefix' | 'suffix'>, path: string): string | null {
  const { prefix, suffix } = pattern;
  if (path.length <= prefix.length + suffix.length) return null;
  if (!path.startsWith(prefix) || !path.endsWith(suffix)) return null;
  const id = path.slice(prefix.length, path.length - suffix.length);
  return id.includes('/') || id.includes('?') ? null : id;
}

export function dispatch(table: RouteTable, path: string, ctx: ReadContext): ApiResult {
  const exact = table.exact.get(path);
  if (exact) return exact(ctx);
  for (const pattern of table.patterns) {
    const id = segmentOf(pattern, path);
    if (id !== null) return pattern.answer(ctx, decodeSegment(id));
  }
  return notInDemo();
}

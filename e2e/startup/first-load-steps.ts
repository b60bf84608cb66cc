import { LIST } from '../steps';

/** A request of the first load by its kind ("summary", "ip", "place", "page 1"), or null for any other. */
export function firstLoadKind({ method, path }: { method: string; path: string }): string | null {
  if (method === 'GET' && path === '/TBL/v1/open') return 'summary';
  if (path === '/outside/ip/json') return 'ip';
  if (path.includes('/geocoding/')) return 'place';
  if (path === LIST) return 'page 1';
  return null;
}

/** The kinds of the first load's requests, in the order they arrived. */
export function firstLoadKinds(requests: readonly { method: string; path: string }[]): string[] {
  return requests.map(firstLoadKind).filter((kind): kind is string => kind !== null);
}

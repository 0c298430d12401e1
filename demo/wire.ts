// How a call crosses to the demo server: the route path with its query, and bodies and answers as copies.
/** The route path and its query; the query is the text between the first and a second "?". */
export function splitPath(path: string): { route: string; query: URLSearchParams } {
  const [route, query = ''] = path.split('?');
  return { route, query: new URLSearchParams(query) };
}

// Bodies and answers cross as copies, as they would over the wire: no screen ever holds a piece
// of the world itself, and the world keeps nothing a screen may change later.
export const copy = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

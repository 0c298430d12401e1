// Small URI helpers shared by the file store implementations.

export function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export function withoutSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

/** The folder that holds `uri`, with its trailing "/"; null at a root. */
export function parentOf(uri: string): string | null {
  const bare = withoutSlash(uri);
  const cut = bare.lastIndexOf('/');
  if (cut < 0 || bare[cut - 1] === '/') return null;
  return bare.slice(0, cut + 1);
}

/** The last path segment, decoded, without query or fragment. */
export function fileNameOf(uri: string): string {
  const path = withoutSlash(uri.split(/[?#]/)[0]);
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export function lowerHeaders(headers: Record<string, string> | undefined | null): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) out[k.toLowerCase()] = String(v);
  return out;
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

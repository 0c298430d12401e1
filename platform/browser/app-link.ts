import type { AppLink } from './types';

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function queryOf(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const cut = pair.indexOf('=');
    const key = decode(cut < 0 ? pair : pair.slice(0, cut));
    if (key && !(key in out)) out[key] = cut < 0 ? '' : decode(pair.slice(cut + 1));
  }
  return out;
}

/**
 * Reads an app link in any of the forms the platform builds: "corvane://auth?code=1",
 * "corvane:///auth", a development link "exp://host:8081/--/auth" or a web address.
 */
export function parseAppLink(url: string): AppLink {
  const noFragment = url.split('#')[0];
  const q = noFragment.indexOf('?');
  const base = q < 0 ? noFragment : noFragment.slice(0, q);
  const query = q < 0 ? {} : queryOf(noFragment.slice(q + 1));
  let path = base;
  const scheme = /^([a-z][a-z0-9+.-]*):(\/\/)?/i.exec(base);
  if (scheme) {
    const rest = base.slice(scheme[0].length);
    const name = scheme[1].toLowerCase();
    const marker = rest.indexOf('/--/');
    if (marker >= 0) path = rest.slice(marker + 4);
    else if (!scheme[2]) path = rest;
    else if (/^(https?|exps?)$/.test(name)) path = rest.includes('/') ? rest.slice(rest.indexOf('/')) : '';
    // A custom scheme's "host" is the first path segment: corvane://auth.
    else path = rest;
  }
  const segments = path.split('/').filter(Boolean).map(decode);
  return { path: segments.join('/'), query };
}

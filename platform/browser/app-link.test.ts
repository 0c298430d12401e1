/*
 * Checks the path and query that `parseAppLink` reads from custom-scheme, Expo and web links.
 */
import { parseAppLink } from './app-link';

describe('parseAppLink', () => {
  it.each([
    ['corvane://auth?code=abc&state=1', 'auth', { code: 'abc', state: '1' }],
    ['corvane:///auth?code=abc', 'auth', { code: 'abc' }],
    ['corvane://job/42/', 'job/42', {}],
    ['exp://192.168.1.20:8081/--/auth?code=x%2By', 'auth', { code: 'x+y' }],
    ['https://app.example/auth?error=access_denied#frag', 'auth', { error: 'access_denied' }],
    ['http://localhost:8081/?a=1', '', { a: '1' }],
    ['https://app.example', '', {}],
    ['corvane://', '', {}],
  ])('reads %s', (url, path, query) => {
    expect(parseAppLink(url)).toEqual({ path, query });
  });

  it('decodes values, keeps the first of a repeated key and tolerates bad escapes', () => {
    // `%E0%A4` is an incomplete UTF-8 sequence, so its raw text is kept.
    expect(parseAppLink('corvane://auth?msg=a+b%20c&k=1&k=2&bad=%E0%A4&flag').query).toEqual({
      msg: 'a b c',
      k: '1',
      bad: '%E0%A4',
      flag: '',
    });
  });
});

import { freshWorldAt, getAs } from '@/demo/read/testing';
import type { FeedPost } from '@/orders/records';
import { setApiBase } from '@/core/api-base';
import { audienceLabel, canSend, EMPTY_POST, feedLink, withKind } from './updates-rules';

describe('feed links', () => {
  beforeEach(async () => {
    await setApiBase('https://studio.test');
  });
  afterEach(async () => {
    await setApiBase('');
  });

  it.each([
    ['https://docs.test/checklist', { kind: 'open', url: 'https://docs.test/checklist' }],
    ['HTTPS://docs.test/a', { kind: 'open', url: 'HTTPS://docs.test/a' }],
    ['/crew', { kind: 'open', url: 'https://studio.test/crew' }],
    ['policies/heat.pdf', { kind: 'open', url: 'https://studio.test/policies/heat.pdf' }],
    ['//evil.example/x', { kind: 'open', url: 'https://studio.test//evil.example/x' }],
    ['@evil.example/x', { kind: 'open', url: 'https://studio.test/@evil.example/x' }],
    ['http://docs.test/a', { kind: 'blocked' }],
    ['https://studio.test@evil.example/login', { kind: 'blocked' }],
    ['https://user:pass@docs.test/a', { kind: 'blocked' }],
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'blocked' }],
    [' JavaScript:alert(1)', { kind: 'blocked' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'blocked' }],
    ['file:///etc/passwd', { kind: 'blocked' }],
    ['data:text/html,<b>x</b>', { kind: 'blocked' }],
    ['https:evil', { kind: 'blocked' }],
  ])('%j', (url, link) => expect(feedLink(url)).toEqual(link));

  it.each([42, null, {}, ['https://docs.test']])('a link that is not text (%j) is no link', (url) =>
    expect(feedLink(url)).toEqual({ kind: 'none' }),
  );

  it('follows a changed server address', async () => {
    await setApiBase('https://other.test');
    expect(feedLink('/crew')).toEqual({ kind: 'open', url: 'https://other.test/crew' });
  });
});

describe('the post form', () => {
  it.each([
    ['a', false],
    [' a ', false],
    ['ab', true],
    [' ab', true],
  ])('title %j can be sent: %s', (title, ok) => expect(canSend({ title })).toBe(ok));

  it('a document is for the crew; going back to an announcement keeps the crew', () => {
    const doc = withKind({ ...EMPTY_POST, title: 'Kit' }, 'doc');
    expect(doc).toMatchObject({ kind: 'doc', audience: 'crew', title: 'Kit' });
    expect(withKind(doc, 'announcement')).toMatchObject({ kind: 'announcement', audience: 'crew' });
    expect(withKind({ ...EMPTY_POST, audience: 'client' }, 'announcement').audience).toBe('client');
  });

  it.each([
    ['all', 'Everyone'],
    ['crew', 'Crew'],
    ['client', 'Clients'],
    ['staff', 'Clients'],
  ])('audience %s reads %s', (audience, label) => expect(audienceLabel(audience)).toBe(label));
});

describe('the demo world\'s staff posts', () => {
  beforeEach(() => freshWorldAt());
  afterEach(() => vi.useRealTimers());

  it('captions the seeded staff posts "Crew" for posters, never "Clients"', () => {
    const data = getAs('owner', '/api/app/feed').data;
    const seeded = [...data.announcements, ...data.docs].filter((p: { id: string }) => /^p[1-5]$/.test(p.id));
    const captions = Object.fromEntries(seeded.map((p: FeedPost) => [p.title, audienceLabel(p.audience)]));
    expect(captions).toEqual({
      'Heat plan this week': 'Crew',
      'New twilight style': 'Crew',
      'Twilight shoot checklist': 'Everyone',
      'Drone pre-flight': 'Crew',
      'Editing style guide': 'Crew',
    });
  });
});

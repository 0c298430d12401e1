// Generated bad answers for the inbox: none may throw, none may claim a success.
import { describe, expect, it } from 'vitest';
import { loadNotices } from '@/core/calls';
import { fuzz, fuzzFile, isRec, keep, loadClaim, ok2xx, parsed, serve } from '@/core/fuzz-testing';
import { isNotices } from '@/orders/record-checks-testing';
import { isNew, noticeIcon, noticesOf, noticeSub, noticeTitle, opensRoute } from './inbox';

fuzzFile();

describe('the inbox over generated bad answers', () => {
  it('the inbox reads only a list of notices and draws any broken one with blanks', async () => {
    // The callback returns true when an answer was mishandled, and the expected zeros below fail
    // the test if it ever does. The field names listed are the ones the inbox reads from a notice,
    // plus the list itself.
    const res = await fuzz('inbox', ['items', 'title', 'body', 'at', 'route', 'kind'], async (answer) => {
      serve('/api/app/notifications', answer);
      const result = await loadNotices();
      for (const notice of noticesOf(result)) {
        const texts = [noticeTitle(notice, isNew(notice, '')), noticeSub(notice), noticeIcon(notice.kind).icon, notice.id];
        if (texts.some((t) => typeof t !== 'string')) return true;
        // The result is dropped because only a throw would matter here: a broken route may be
        // refused, but refusing it must not crash.
        opensRoute(notice.route);
      }
      const a = parsed(answer);
      const isList = ok2xx(answer) && isRec(a) && Array.isArray(a.items);
      // A false success is an answer that is no 2xx list, yet gives data that is not from the
      // saved copy and carries no error. A 200 whose items is a string must therefore fail at
      // least one of the last three conditions.
      return !isList && !result.fromCache && result.error === '' && result.data !== null;
    });
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  });

  it('a good inbox with fields broken keeps the saved copy unless a notice still has its id, title and time', async () => {
    const good = {
      items: [
        { id: 'n_a', kind: 'account', title: 'New signup: Fenn Thorne', body: 'Wants to join', route: '/team?p=paytime', at: '2026-03-05T13:10:12.194Z' },
        { id: 'n_r', kind: 'request', title: 'Revision request', body: '', route: '/order/demo_01', at: '2026-03-04T21:10:12.194Z' },
      ],
    };
    const res = await fuzz(
      'inbox, broken fields',
      ['items', 'id', 'title', 'body', 'at', 'route', 'kind'],
      async (answer) => {
        // The good list is saved again for every answer, so each one is judged against an intact
        // copy.
        const kept = keep('app.notices', good);
        serve('/api/app/notifications', answer);
        const result = await loadNotices();
        // An unreadable time shows as "never" at the end of the subtitle. An empty body is
        // allowed, as in the second good notice.
        for (const notice of noticesOf(result)) if (!notice.id || !notice.title || noticeSub(notice).endsWith('never')) return true;
        return loadClaim(answer, result, 'app.notices', kept, isNotices);
      },
      { good },
    );
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  });
});

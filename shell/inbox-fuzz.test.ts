// Generated bad answers for the inbox: none may throw, none may claim a success.
import { describe, expect, it } from 'vitest';
import { loadNotices } from '@/core/calls';
import { fuzz, fuzzFile, isRec, ok2xx, parsed, serve } from '@/core/fuzz-testing';
import { isNew, noticeIcon, noticesOf, noticeSub, noticeTitle, opensRoute } from './inbox';

fuzzFile();

describe('the inbox over generated bad answers', () => {
  it('the inbox reads only a list of notices and draws any broken one with blanks', async () => {
    const res = await fuzz('inbox', ['items', 'title', 'body', 'at', 'route', 'kind'], async (answer) => {
      serve('/api/app/notifications', answer);
      const result = await loadNotices();
      for (const notice of noticesOf(result)) {
        const texts = [noticeTitle(notice, isNew(notice, '')), noticeSub(notice), noticeIcon(notice.kind).icon, notice.id];
        if (texts.some((t) => typeof t !== 'string')) return true;
        opensRoute(notice.route);
      }
      const a = parsed(answer);
      const isList = ok2xx(answer) && isRec(a) && Array.isArray(a.items);
      return !isList && !result.fromCache && result.error === '' && result.data !== null;
    });
    expect(res).toEqual({ throws: 0, claimed: 0, overwritten: 0 });
  });

});

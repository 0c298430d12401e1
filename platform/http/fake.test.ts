/*
 * Checks the scripted server's route order, its request log and its offline switch by sending
 * requests and looking at the answers.
 */
import { fakeHttp, http } from '@/platform/http/fake';

describe('scripted http fake', () => {
  it('answers once-routes before standing routes and records requests', async () => {
    fakeHttp.on('GET', '/api/x', { json: { n: 1 } });
    // Registered after the standing route yet answers first; once it is used up, the standing
    // route takes over with the default status 200.
    fakeHttp.once('GET', '/api/x', { status: 503, json: { error: 'busy' } });
    const first = await http.send({ url: 'https://s.test/api/x?a=1' });
    const second = await http.send({ url: 'https://s.test/api/x' });
    expect(first).toMatchObject({ kind: 'response', status: 503 });
    expect(second).toMatchObject({ kind: 'response', status: 200, text: '{"n":1}' });
    // The first request counts too, since its query `?a=1` is left out of the comparison.
    expect(fakeHttp.sent('/api/x')).toHaveLength(2);
  });

  it('fails every request while offline, without an answer', async () => {
    fakeHttp.on('*', /.*/, { json: {} });
    fakeHttp.setOffline(true);
    expect(await http.send({ url: 'https://s.test/a' })).toMatchObject({ kind: 'failure', timedOut: false });
  });
});

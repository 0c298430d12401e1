/*
 * Covers the two ways the fake settles a confirm: held in a queue until `answer` is called, or at
 * once while `autoAnswer` holds a value.
 */
import { dialogs, fakeDialogs } from '@/platform/dialogs/fake';

describe('dialogs fake', () => {
  it('holds a confirm until the test answers it, oldest first', async () => {
    const first = dialogs.confirm({ title: 'Download full-size files?', confirmText: 'Download' });
    const second = dialogs.confirm({ title: 'Delete?', destructive: true });
    expect(fakeDialogs.waiting.map((d) => d.title)).toEqual(['Download full-size files?', 'Delete?']);
    // True goes to the older confirm and false to the newer one, which empties the queue, so the
    // further `answer` below throws.
    fakeDialogs.answer(true);
    fakeDialogs.answer(false);
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
    // `shown` keeps dialogs after they are answered, with the default texts filled in.
    expect(fakeDialogs.shown[1]).toMatchObject({ confirmText: 'Continue', cancelText: 'Cancel', destructive: true });
    expect(() => fakeDialogs.answer(true)).toThrow(/No dialog/);
  });

  it('auto-answers when told and records alerts', async () => {
    fakeDialogs.autoAnswer(false);
    await expect(dialogs.confirm({ title: 'Sure?' })).resolves.toBe(false);
    await dialogs.alert('Saved', 'All done');
    expect(fakeDialogs.last()).toMatchObject({ kind: 'alert', title: 'Saved', message: 'All done' });
  });
});

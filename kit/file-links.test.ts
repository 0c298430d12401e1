import {
  approvalDownloadUrl,
  fileErrorText,
  inlineUrl,
  isAccountAsset,
  isGalleryFile,
  isReeditLock,
  isSafeWebUrl,
  previewOf,
  REEDIT_LOCK_MESSAGE,
} from './file-links';

describe('file link forms', () => {
  it.each([
    ['/api/account/assets/a1', true, false],
    ['https://studio.test/api/account/assets/a1/thumb?x=1', true, false],
    ['/api/account/assets/', false, false],
    ['/api/gallery/tok/file/f1', false, true],
    ['http://h:8080/api/gallery/tok/file/f1?download=1', false, true],
    ['/api/gallery/tok/file/', false, false],
    ['/api/gallery//file/f1', false, false],
    ['demo:kitchen:after', false, false],
    ['/projects', false, false],
  ])('%s: account %s, gallery %s', (link, account, gallery) => {
    expect(isAccountAsset(link)).toBe(account);
    expect(isGalleryFile(link)).toBe(gallery);
  });
});

describe('inlineUrl and approvalDownloadUrl', () => {
  it.each([
    ['/api/account/assets/a1', '/api/account/assets/a1?disposition=inline'],
    ['/api/account/assets/a1?disposition=attachment&w=800', '/api/account/assets/a1?disposition=inline&w=800'],
    ['/api/account/assets/a1?w=1#top', '/api/account/assets/a1?w=1&disposition=inline#top'],
    ['/api/account/assets/a1?disposition=x&disposition=y&w=1', '/api/account/assets/a1?disposition=inline&w=1'],
    ['/api/gallery/t/file/f?download=1&dl=1', '/api/gallery/t/file/f'],
    ['/api/gallery/t/file/f?w=800&download=1#z', '/api/gallery/t/file/f?w=800#z'],
    ['/projects?a=1', '/projects?a=1'],
    ['demo:kitchen:after', 'demo:kitchen:after'],
    ['', ''],
  ])('inlineUrl(%s) = %s', (link, want) => {
    expect(inlineUrl(link)).toBe(want);
  });

  it.each([
    ['/api/gallery/t/file/f?dl=1&w=800', '/api/gallery/t/file/f?w=800&download=1'],
    ['/api/gallery/t/file/f?download=0&w=1', '/api/gallery/t/file/f?download=1&w=1'],
    ['/api/account/assets/a1?disposition=inline&sig=x', '/api/account/assets/a1?sig=x'],
    ['/api/account/assets/a1?disposition=inline', '/api/account/assets/a1'],
    ['https://cdn.test/other?download=0', 'https://cdn.test/other?download=0'],
    ['', ''],
  ])('approvalDownloadUrl(%s) = %s', (link, want) => {
    expect(approvalDownloadUrl(link)).toBe(want);
  });

  it('keeps the other pairs of a signed link byte for byte', () => {
    const signed =
      'https://files.test/api/account/assets/a1?X-Sig=ab%2Fcd%3D%3D&exp=1+2&disposition=attachment&name=a%20b.jpg';
    expect(inlineUrl(signed)).toBe(
      'https://files.test/api/account/assets/a1?X-Sig=ab%2Fcd%3D%3D&exp=1+2&disposition=inline&name=a%20b.jpg',
    );
    const gallery = 'https://h/api/gallery/t/file/f?token=a%2Bb&dl=1&e=%7E';
    expect(approvalDownloadUrl(gallery)).toBe('https://h/api/gallery/t/file/f?token=a%2Bb&e=%7E&download=1');
  });

  it('returns a link that needs no change exactly as given', () => {
    const link = '/api/account/assets/a1?sig=a&&disposition=inline';
    expect(inlineUrl(link)).toBe(link);
  });
});

describe('previewOf', () => {
  it.each([
    [{ previewUrl: '/api/account/assets/p1', downloadUrl: '/x.pdf' }, '/api/account/assets/p1?disposition=inline'],
    [{ kind: 'document', downloadUrl: '/api/account/assets/d1' }, ''],
    [{ contentType: 'image/png', downloadUrl: '/api/account/assets/i1' }, '/api/account/assets/i1?disposition=inline'],
    [{ kind: 'image', downloadUrl: '' }, ''],
    [{ kind: 'image', downloadUrl: '/api/gallery/t/file/f?download=1' }, '/api/gallery/t/file/f'],
  ])('%j gives %s', (file, want) => {
    expect(previewOf(file)).toBe(want);
  });
});

describe('isReeditLock and fileErrorText', () => {
  const pausedHeaders = new Headers({ 'X-Corvane-Downloads-Paused': '1' });
  it.each([
    [423, undefined, undefined, true],
    [423, null, {}, true],
    [423, '', undefined, true],
    [423, 'locked', undefined, false],
    [423, { code: 'other' }, undefined, false],
    [423, { code: 'reedit_in_progress' }, undefined, true],
    [423, { downloadsPaused: true }, undefined, true],
    [423, 'locked', pausedHeaders, true],
    [423, { code: 'other' }, { 'x-corvane-downloads-paused': '1' }, true],
    [423, undefined, { 'x-corvane-downloads-paused': '0' }, false],
    [409, { code: 'reedit_in_progress' }, pausedHeaders, false],
  ])('status %s body %j headers %j → %s', (status, body, headers, want) => {
    expect(isReeditLock(status, body, headers)).toBe(want);
  });

  it.each([
    [423, undefined, undefined, REEDIT_LOCK_MESSAGE],
    [423, { code: 'other' }, undefined, 'Download failed (423)'],
    [423, undefined, { 'x-corvane-downloads-paused': '0' }, 'Download failed (423)'],
    [423, 'locked', new Headers({ 'x-corvane-downloads-paused': '1' }), REEDIT_LOCK_MESSAGE],
    [402, undefined, undefined, 'Payment is needed before these files can be downloaded.'],
    [401, undefined, undefined, 'Sign in again to download.'],
    [403, undefined, undefined, "This file isn't available to your account."],
    [404, undefined, undefined, "This file isn't available any more."],
    [500, undefined, undefined, 'Download failed (500)'],
    [0, undefined, undefined, 'Needs signal'],
    [undefined, undefined, undefined, 'Needs signal'],
  ])('status %s body %j headers %j → %s', (status, body, headers, want) => {
    expect(fileErrorText(status, body, headers)).toBe(want);
  });
});

describe('isSafeWebUrl', () => {
  it.each([
    'https://checkout.pay.test/c/pay/cs_test_a1#fid',
    'HTTPS://studio.test',
    'https://studio.test:8443/invoice?id=1',
    'https://[::1]/x',
    'https://studio.test./a',
  ])('opens %s', (url) => expect(isSafeWebUrl(url)).toBe(true));

  it.each([
    'https://studio.test@evil.example/pay',
    'https://user:pass@studio.test/',
    'https://studio.test:443@evil.example/',
    'https://studio.test%40evil.example/',
    'https://studio.test\\@evil.example/',
    'https://studio.test/a b',
    'https://studio.test/\nx',
    ' https://studio.test/',
    'http://studio.test/',
    'https:studio.test',
    'https:///studio.test',
    'javascript:alert(1)',
    '/api/pay',
    '',
  ])('refuses %j', (url) => expect(isSafeWebUrl(url)).toBe(false));

  it.each([null, undefined, 42, {}, ['https://studio.test']])('refuses a value that is not text: %j', (url) =>
    expect(isSafeWebUrl(url)).toBe(false),
  );
});

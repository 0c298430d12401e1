/*
 * Checks that phone and e-mail values turn into links without gaining extra fields, and that
 * values with nothing usable give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { dialString, mailtoUrl, smsUrl, telUrl } from './contact-links';

describe('contact links', () => {
  // Only dial characters survive, wherever they stand: in the third row the `20` of `%20` is kept,
  // giving 555010020.
  it.each([
    ['+1 (480) 555-0100', 'tel:+14805550100', 'sms:+14805550100'],
    ['480.555.0100 ext 7', 'tel:48055501007', 'sms:48055501007'],
    ['555-0100?body=Pay%20now', 'tel:555010020', 'sms:555010020'],
    ['555-0100;ext=9&x=1', 'tel:555010091', 'sms:555010091'],
    ['*67 555 0100#', 'tel:*675550100%23', 'sms:*675550100%23'],
    ['', '', ''],
    ['call the office', '', ''],
    [null, '', ''],
  ])('phone %j gives %s and %s', (phone, tel, sms) => {
    expect(telUrl(phone)).toBe(tel);
    expect(smsUrl(phone)).toBe(sms);
  });

  it('keeps only dial characters', () => {
    expect(dialString(' +44 20 7946-0958 ')).toBe('+442079460958');
  });

  // Just the "@" is restored after encoding, so "?" and "&" stay part of the address as %3F and
  // %26.
  it.each([
    ['ana@client.test', 'mailto:ana@client.test'],
    ['  ana@client.test ', 'mailto:ana@client.test'],
    ['ana@client.test?cc=boss@x.test&body=hi', 'mailto:ana@client.test%3Fcc%3Dboss@x.test%26body%3Dhi'],
    ['a b@x.test', 'mailto:a%20b@x.test'],
    ['ana+jobs@client.test', 'mailto:ana%2Bjobs@client.test'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('e-mail %j gives %s', (email, link) => {
    expect(mailtoUrl(email)).toBe(link);
  });
});

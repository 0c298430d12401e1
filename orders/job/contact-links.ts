// Phone, text and e-mail links built from order data. Values are cleaned so that no value can
// add fields (a body, a cc, a dial parameter) to the link it goes into.

/** The dial characters of a phone number: digits, "+", "*" and "#". */
export function dialString(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^0-9+*#]/g, '');
}

/** "#" would start a fragment in a link, so it travels percent-encoded. */
const dialPart = (phone: string) => dialString(phone).replace(/#/g, '%23');

/** The `tel:` link of a number, or "" when no dial characters are left. */
export function telUrl(phone: string | null | undefined): string {
  const dial = dialPart(phone ?? '');
  return dial ? `tel:${dial}` : '';
}

export function smsUrl(phone: string | null | undefined): string {
  const dial = dialPart(phone ?? '');
  return dial ? `sms:${dial}` : '';
}

/** The `mailto:` link of an address, percent-encoded except its "@"; "" for a blank address. */
export function mailtoUrl(email: string | null | undefined): string {
  const address = (email ?? '').trim();
  return address ? `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}` : '';
}

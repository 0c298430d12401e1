import { companySub, findCompanies, findPeople, personLink, personSub } from './people/customers-model';
import { gearGroups, itemValue, kitSub, kitTitle } from './gear/gear-model';
import { roleChip, signOutMessage, withoutScheme } from './me/me-model';
import { openJobIds, roleText, staffRows, teamRows } from './people/team-model';
import { findPreviewUsers, PREVIEW_ROLES } from './view-as/view-as-model';

describe('customers', () => {
  const people = [
    { id: '1', name: 'Ana Ruiz', email: 'ana@client.test', phone: '(480) 555-0100', orderCount: 1 },
    { id: '2', name: 'Ben Cole', email: 'ben@client.test', orderCount: 0 },
    { id: '3', name: '', email: '', orderCount: 3 },
  ];
  const companies = [
    { id: 'c1', name: 'Desert Homes', billingEmail: 'billing@desert.test', memberCount: 4, status: 'active' },
    { id: 'c2', name: 'Mesa Builders', status: 'inactive' },
  ];

  it('finds a person by part of a phone number; the same text finds no company', () => {
    expect(findPeople(people, '555-01').map((p) => p.id)).toEqual(['1']);
    expect(findCompanies(companies, '555-01')).toEqual([]);
    expect(findCompanies(companies, 'BILLING@').map((c) => c.id)).toEqual(['c1']);
  });

  it('treats a search of blanks as empty', () => {
    expect(findPeople(people, '   ')).toHaveLength(3);
    expect(findCompanies(companies, ' ')).toHaveLength(2);
  });

  it('writes counts and links as a person’s row shows them', () => {
    expect(people.map(personSub)).toEqual(['ana@client.test · 1 order', 'ben@client.test', '3 orders']);
    expect(companySub(companies[1])).toBe('0 people · 0 properties · 0 jobs');
    expect(people.map(personLink)).toEqual(['tel:4805550100', 'mailto:ben@client.test', '']);
  });

  it.each([
    ['a phone that carries a dial parameter', { id: 'x', phone: '480-555-0100;phone-context=x.test' }, 'tel:4805550100'],
    ['an e-mail that tries to add a copy and a body', { id: 'x', email: 'a@b.test?cc=evil@x.test&body=hi' }, 'mailto:a@b.test%3Fcc%3Devil@x.test%26body%3Dhi'],
  ])('cleans %s', (_, person, link) => {
    expect(personLink(person)).toBe(link);
  });
});

describe('view as', () => {
  it('lists the four empty roles in order', () => {
    expect(PREVIEW_ROLES).toEqual([
      { label: 'Client', role: 'customer' },
      { label: 'Photographer', role: 'photographer' },
      { label: 'Editor', role: 'editor' },
      { label: 'Admin', role: 'admin' },
    ]);
  });

  it('keeps blanks in the query and finds a user without a name by e-mail', () => {
    const users = [
      { id: '1', name: 'Cal Crew', email: 'cal@studio.test', label: 'Photographer' },
      { id: '2', name: '', email: 'edie@studio.test', label: 'Editor' },
    ];
    expect(findPreviewUsers(users, 'cal ').map((u) => u.id)).toEqual(['1']);
    expect(findPreviewUsers(users, 'crew ').map((u) => u.id)).toEqual(['1']);
    expect(findPreviewUsers(users, 'editor ')).toEqual([]);
    expect(findPreviewUsers(users, 'EDIE').map((u) => u.id)).toEqual(['2']);
  });
});

describe('members', () => {
  it('names staff by e-mail when the name is empty and spaces the role', () => {
    expect(staffRows([{ name: '', email: 'ops@studio.test', role: 'operations_manager' }, { name: 'Cal' }])).toEqual([
      { name: 'ops@studio.test', role: 'operations manager' },
      { name: 'Cal', role: '' },
    ]);
    expect(roleText('operations manager')).toBe('Operations Manager');
    expect(roleText('drone pilot')).toBe('Drone Pilot');
  });

  it('reads the first 12 unfinished jobs', () => {
    const jobs = Array.from({ length: 15 }, (_, i) => ({ id: `j${i}`, done: i === 1 }));
    expect(openJobIds(jobs)).toEqual(['j0', ...Array.from({ length: 11 }, (_, i) => `j${i + 2}`)]);
  });

  it('lists a person once, first place, as Lead once they lead; a second crew entry never overwrites', () => {
    const rows = teamRows([
      { lead: 'Vic Osslin', crew: [{ name: 'Dee Dron', role: 'drone' }] },
      { lead: '', crew: [{ name: 'Dee Dron', role: 'video' }, { name: 'Sam Shoot', role: 'shooter' }] },
      { lead: 'Dee Dron', crew: [] },
      null,
    ]);
    expect(rows).toEqual([
      { name: 'Vic Osslin', role: 'Lead' },
      { name: 'Dee Dron', role: 'Lead' },
      { name: 'Sam Shoot', role: 'shooter' },
    ]);
  });
});

describe('gear', () => {
  it.each([
    [{ id: 'k', ready: true, missingCount: 2 }, 'Ready'],
    [{ id: 'k', ready: false, missingCount: 2 }, '2 missing'],
    [{ id: 'k', ready: false, missingCount: 0, status: 'out_for_repair_now' }, 'Out For Repair Now'],
    [{ id: 'k', ready: false }, 'Planned'],
  ])('kit %o reads %s', (kit, sub) => {
    expect(kitSub(kit)).toBe(sub);
  });

  it('titles kits and items, and groups items by their first category', () => {
    expect([kitTitle({ id: '1', name: 'A kit' }), kitTitle({ id: '2', code: 'K-2' }), kitTitle({ id: '3' })]).toEqual(['A kit', 'K-2', 'Kit']);
    const groups = gearGroups([
      { id: '1', category: 'camera' },
      { id: '2', category: 'drone' },
      { id: '3', category: 'camera' },
      { id: '4' },
    ]);
    expect(groups.map((g) => [g.category, g.items.map((i) => i.id)])).toEqual([
      ['camera', ['1', '3']],
      ['drone', ['2']],
      ['other', ['4']],
    ]);
    expect([itemValue({ id: '1', quantityAvailable: 0 }), itemValue({ id: '2' })]).toEqual(['×0', '']);
  });
});

describe('my account', () => {
  it('words the chip, the server and the sign-out question', () => {
    expect(roleChip(true, 'photographer')).toBe('Client');
    expect(roleChip(false, 'operations_manager')).toBe('Operations Manager');
    expect(withoutScheme('https://studio.corvane.example')).toBe('studio.corvane.example');
    expect(withoutScheme('http://127.0.0.1:18090')).toBe('127.0.0.1:18090');
    expect(signOutMessage(3)).toBe('3 unsent change(s) will be lost.');
    expect(signOutMessage(0)).toBe('Offline data on this phone will be removed.');
  });
});

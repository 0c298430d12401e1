/*
 * Pins the question table and the two functions that read it. The table tests fix the order of the
 * sets, the number of questions and which are required, so adding or removing a question means
 * updating them as well. The other tests pass raw answers to `formatAnswers` and `missingAnswer`,
 * which agree that spaces alone are no answer and that an industry without a set has no questions.
 */
import { formatAnswers, INDUSTRY_QUESTIONS, missingAnswer } from './questions';

describe('INDUSTRY_QUESTIONS', () => {
  it('holds 8 sets with 35 questions, ids unique within each set', () => {
    const sets = Object.entries(INDUSTRY_QUESTIONS);
    expect(sets.map(([id]) => id)).toEqual([
      'portraits',
      'events',
      'weddings',
      'commercial',
      'construction',
      'drone',
      'product',
      'other',
    ]);
    expect(sets.reduce((n, [, qs]) => n + qs.length, 0)).toBe(35);
    // Uniqueness is checked per set because ids do repeat between sets: "people" is in portraits
    // and commercial, "hours" in commercial and construction.
    for (const [, qs] of sets) expect(new Set(qs.map((q) => q.id)).size).toBe(qs.length);
  });

  it('marks the required questions of each set', () => {
    const required = Object.fromEntries(
      Object.entries(INDUSTRY_QUESTIONS).map(([id, qs]) => [id, qs.filter((q) => q.required).map((q) => q.id)]),
    );
    expect(required).toEqual({
      portraits: ['people'],
      events: ['type', 'start'],
      weddings: ['ceremony', 'couple'],
      commercial: ['goal'],
      construction: ['project', 'gc'],
      drone: ['purpose', 'permission'],
      product: ['count'],
      other: ['what'],
    });
  });
});

describe('formatAnswers', () => {
  it('writes answered questions in set order, trimmed, whatever order they were answered in', () => {
    // "stray" belongs to no portraits question and "looks" is only spaces, so neither leaves a
    // line.
    const answers = { style: '  moody  ', use: 'Other', people: ' Just me', stray: 'ignored', looks: '   ' };
    expect(formatAnswers('portraits', answers)).toBe(
      'Who is being photographed?: Just me\nWhere will the photos be used?: Other\nStyle notes or examples you like: moody',
    );
  });

  it('cuts an answer line to its first 600 characters', () => {
    const long = 'a'.repeat(700);
    // The limit covers the answer alone; the label comes on top of the 600 characters.
    expect(formatAnswers('other', { what: long })).toBe(`Describe the project: ${'a'.repeat(600)}`);
  });

  it.each([
    ['real-estate', { people: 'x' }],
    ['food', { what: 'x' }],
    ['portraits', {}],
    ['portraits', { people: '   ' }],
  ])('gives the empty text for %s with %j', (industry, answers) => {
    expect(formatAnswers(industry, answers)).toBe('');
  });
});

describe('missingAnswer', () => {
  it.each([
    [{}, 'What is the flight for?'],
    [{ purpose: 'Other', permission: '  ' }, 'Do you own or have permission for the property?'],
    [{ purpose: 'Other', permission: 'I own it' }, null],
    [{ purpose: 'Other', permission: 'I own it', area: '', concerns: '' }, null],
  ])('drone with %j gives %s', (answers, label) => {
    // Turns the undefined label of a null result into null, so the table can say "nothing
    // missing".
    expect(missingAnswer('drone', answers)?.label ?? null).toBe(label);
  });

  it('asks nothing for an industry without a set', () => {
    expect(missingAnswer('real-estate', {})).toBeNull();
    expect(missingAnswer('architecture', {})).toBeNull();
  });
});

/*
 * Checks the due words, the choice of stage, the chip tones and the label table against fixed
 * cases. Due times are built as offsets from one fixed instant, which is also passed in as the
 * current time, so the results do not depend on the clock. The functions take plain values and
 * return text or null, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { dueLabel, STAGE_LABEL, STAGES, stageLabel, stageOf, stageTone } from './stages';

const NOW = Date.parse('2025-03-10T12:00:00.000Z');
const MIN = 60_000;
const HOUR = 60 * MIN;
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

describe('dueLabel', () => {
  // The form is chosen from the unrounded hours and only then rounded. So 59m40s stays in minutes
  // and reads "60m", and 47.6 hours reads "48h", not "2d". Late times lose their sign before
  // rounding, so 2.5 hours late gives 3.
  it.each<[string, number, string]>([
    ['due now gives one minute', 0, 'due in 1m'],
    ['a few seconds ahead still one minute', 10_000, 'due in 1m'],
    ['59m40s ahead rounds to 60 minutes', 59 * MIN + 40_000, 'due in 60m'],
    ['exactly one hour ahead is the hour form', HOUR, 'due in 1h'],
    ['90 minutes ahead rounds halves up', 90 * MIN, 'due in 2h'],
    ['47.6 hours ahead', 47.6 * HOUR, 'due in 48h'],
    ['exactly 48 hours ahead is the day form', 48 * HOUR, 'due in 2d'],
    ['84 hours ahead rounds 3.5 days up', 84 * HOUR, 'due in 4d'],
    ['30 seconds late', -30_000, '1m late'],
    ['10 seconds late is still one minute', -10_000, '1m late'],
    ['45 minutes late', -45 * MIN, '45m late'],
    ['exactly one hour late is the hour form', -HOUR, '1h late'],
    ['2.5 hours late rounds halves up', -2.5 * HOUR, '3h late'],
    ['47 hours late', -47 * HOUR, '47h late'],
    ['exactly 48 hours late is the day form', -48 * HOUR, '2d late'],
    ['60 hours late', -60 * HOUR, '3d late'],
  ])('%s', (_case, offset, expected) => {
    expect(dueLabel(at(offset), NOW)).toBe(expected);
  });

  // "soon" parses to NaN, while the 1970 text parses to 0, which counts as no due time.
  it.each([[''], ['soon'], ['1970-01-01T00:00:00.000Z'], [null], [undefined]])(
    'gives nothing for an unreadable or zero time: %s',
    (text) => {
      expect(dueLabel(text, NOW)).toBe('');
    },
  );
});

describe('stageOf', () => {
  // A crew state matters only while the status is scheduled, confirmed or deposit_paid. The empty
  // stage in the last row counts as no stage, and canceled is outside that group, so "Shooting" is
  // ignored.
  it.each<[string, { stage?: string; status?: string }, string | undefined, string]>([
    ['a record with a stage keeps it', { stage: 'revision', status: 'confirmed' }, 'Shooting', 'revision'],
    ['confirmed with the label Scheduled stays confirmed', { status: 'confirmed' }, 'Scheduled', 'confirmed'],
    ['confirmed with the key scheduled stays confirmed', { status: 'confirmed' }, 'scheduled', 'confirmed'],
    ['confirmed, unable to complete reads as shooting', { status: 'confirmed' }, 'Unable to complete', 'shooting'],
    ['confirmed, uploaded label gives uploading', { status: 'confirmed' }, 'Uploaded', 'uploading'],
    ['scheduled, on my way label keeps the crew key', { status: 'scheduled' }, 'On my way', 'on_my_way'],
    ['deposit paid, arrived key stays arrived', { status: 'deposit_paid' }, 'arrived', 'arrived'],
    ['scheduled, an unknown crew text reads as shooting', { status: 'scheduled' }, 'Packing up', 'shooting'],
    ['shot ignores the crew state', { status: 'shot' }, 'Uploaded', 'shot'],
    ['no crew state gives the status', { status: 'deposit_paid' }, undefined, 'deposit_paid'],
    ['canceled comes back as itself', { status: 'canceled', stage: '' }, 'Shooting', 'canceled'],
  ])('%s', (_case, record, crew, expected) => {
    expect(stageOf(record, crew)).toBe(expected);
  });
});

describe('stageTone', () => {
  it.each([
    ['uploading', 'pending'],
    ['revision', 'pending'],
    ['shooting', 'on_my_way'],
    ['on_my_way', 'on_my_way'],
    ['arrived', 'on_my_way'],
    ['editing', 'editing'],
    ['delivered', 'delivered'],
  ])('%s takes the colours of %s', (stage, tone) => {
    expect(stageTone(stage)).toBe(tone);
  });
});

describe('stage vocabulary', () => {
  it('labels every stage and reads arrived as on site', () => {
    // Array equality also fixes the order of the stages.
    expect(STAGES).toEqual([
      'requested', 'scheduled', 'confirmed', 'shooting', 'shot', 'uploading', 'editing', 'revision', 'delivered', 'paid',
    ]);
    // Fifteen keys: the ten stages plus the five statuses and crew states that are not stages.
    expect(STAGE_LABEL).toEqual({
      requested: 'Requested',
      deposit_paid: 'Deposit paid',
      scheduled: 'Scheduled',
      confirmed: 'Confirmed',
      shooting: 'Shooting',
      shot: 'Shot',
      uploading: 'Uploading',
      editing: 'Editing',
      revision: 'Revision',
      delivered: 'Delivered',
      paid: 'Paid',
      canceled: 'Canceled',
      on_my_way: 'On my way',
      arrived: 'On site',
      uploaded: 'Uploaded',
    });
    expect(stageLabel('arrived')).toBe('On site');
    expect(stageLabel('unable')).toBeNull();
    // Every object inherits `toString`, so a plain lookup would return a function; the
    // own-property check gives null.
    expect(stageLabel('toString')).toBeNull();
  });
});

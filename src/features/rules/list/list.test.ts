/*
 * Checks the texts of a rule's row and the loading and deleting of the rules list, without a
 * server. The text cases build a rule from JSON and compare the strings that the row would show.
 * The list cases give the bloc a fake api whose delete answer is fixed in advance, then read its
 * snapshots before, during and after a call.
 */
import { TEn as en } from '@/i18n/en';
import { Rule } from '@/core/models/rules/rule';
import type { RulesApi } from '../data/rulesApi';
import { CompanyRulesBloc } from './companyRulesBloc';
import { ruleDayLine, ruleInOut, ruleSummary } from './ruleRowTexts';

/**
 * The defaults come first in the spread, so a case may override `id` or `name`.
 */
const rule = (json: Record<string, unknown>) => Rule.fromJson({ id: '1', name: 'R', ...json });

describe('RuleRow texts', () => {
  it.each([
    ['"3"', { day: '3' }, 'Thursday'],
    ['"0"', { day: '0' }, 'Monday'],
    ['"-1" with a date', { day: '-1', date: '2024-03-07' }, 'Mar 7, 2024'],
    ['empty with a date', { day: '', date: '2024-03-07' }, 'Mar 7, 2024'],
    ['empty without a date', { day: '' }, null],
    ['missing', {}, null],
  ])('day %s', (_, json, line) => {
    expect(ruleDayLine(rule(json), en, 'en_US')).toBe(line);
  });

  it.each([
    ['"0"', { pause: '0' }, '0h 0m'],
    ['""', { pause: '' }, '0h 0m'],
    ['missing', {}, '0h 0m'],
    ['59', { pause: 59 }, '0h 59m'],
    ['120', { pause: '120' }, '2h 0m'],
    ['75', { pause: '75' }, '1h 15m'],
  ])('pause %s', (_, json, pause) => {
    // Hours and minutes are fixed so that just the pause varies: 75 gives trunc(75 / 60) = 1 hour
    // and a remainder of 15 minutes.
    expect(ruleSummary(rule({ hours: '8', minutes: '0', ...json }))).toBe(`8h 0m - pausa ${pause}`);
  });

  it('absent hours and minutes read 0, empty ones nothing', () => {
    expect(ruleSummary(new Rule('1', 'R'))).toBe('0h 0m - pausa 0h 0m');
    // An empty string is not null, so `??` keeps it and no zero appears.
    expect(ruleSummary(rule({ hours: '', minutes: '' }))).toBe('h m - pausa 0h 0m');
  });

  it.each([
    [{ in: '09:00', out: '18:00' }, '09:00 - 18:00'],
    [{ in: '09:00', out: '' }, null],
    [{ in: '', out: '18:00' }, null],
  ])('in-out of %p', (json, text) => {
    expect(ruleInOut(rule(json))).toBe(text);
  });
});

function fakeApi(rules: Rule[], deleteOk = true) {
  const api = {
    readRules: jest.fn(async () => rules),
    delete: jest.fn(async () => deleteOk),
  };
  return { api, make: () => api as unknown as RulesApi };
}

describe('CompanyRulesBloc', () => {
  it('starts loading and loads the rules in order', async () => {
    // Ids out of order, so that sorting in the bloc would be noticed.
    const { make } = fakeApi([rule({ id: '2' }), rule({ id: '1' })]);
    const bloc = new CompanyRulesBloc(make);
    expect(bloc.getSnapshot().list.loading).toBe(true);
    await bloc.load();
    expect(bloc.getSnapshot().list.loading).toBe(false);
    expect(bloc.getSnapshot().list.data?.map((r) => r.id)).toEqual(['2', '1']);
  });

  it.each([
    ['accepted', true, ['2']],
    ['refused', false, ['1', '2', '1']],
  ])('a delete the server %s', async (_, ok, left) => {
    // The id "1" appears twice to show that an accepted delete removes both entries.
    const { make } = fakeApi([rule({ id: '1' }), rule({ id: '2' }), rule({ id: '1' })], ok);
    const bloc = new CompanyRulesBloc(make);
    await bloc.load();
    const seen: boolean[] = [];
    // Subscribed after the load, so `seen` holds just what the delete emits: loading on, then off.
    bloc.subscribe(() => seen.push(bloc.getSnapshot().list.loading));
    await bloc.delete(rule({ id: '1' }));
    expect(seen).toEqual([true, false]);
    expect(bloc.getSnapshot().list.data?.map((r) => r.id)).toEqual(left);
  });
});

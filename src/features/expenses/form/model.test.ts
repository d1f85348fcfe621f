/*
 * These tests drive the expense form's model without rendering anything, along with the format
 * list, the input formatter and the check for scan support. Each model test opens a fresh model at
 * a fixed time, makes the calls the page would make, and then reads its properties or the request
 * it builds. The order of the options matters, because the first one is selected on opening.
 */
import { DateTime } from '@/core/dateTime';
import { Agency } from '@/core/models/agency';
import { ExpVoice } from '@/core/models/expVoice';
import { User } from '@/core/models/user';
import { Tag } from '../models/refunds';
import { FORMATS } from './formats';
import { RefundFormModel } from './model';
import { isScanAvailable, RegExInputFormatter, DECIMAL_PATTERN } from './regexFormatter';

/**
 * A fixed moment, so the expected date is 2024-03-05 on whatever day the tests run.
 */
const NOW = DateTime.local(2024, 3, 5, 10, 0);
const mileage = ExpVoice.fromMap({ id: '8', value: 'Mileage', format: 'km', coeff: '0.35' });
/**
 * The empty format is deliberate: the model then falls back to the agency's currency.
 */
const taxi = ExpVoice.fromMap({ id: '5', value: 'Taxi', format: '' });

/**
 * `over` is spread last, so a test can replace any argument, such as the activities or the note
 * id.
 */
function open(
  options = [mileage, taxi],
  over: Partial<Parameters<typeof RefundFormModel.open>[0]> = {},
) {
  return RefundFormModel.open(
    {
      agency: Agency.fromJson({ currency: 'EUR' }),
      user: User.fromJson({ id: '42' }),
      noteId: '-1',
      expenseOptions: options,
      activities: [],
      contract: null,
      ...over,
    },
    NOW,
  );
}

describe('RefundFormModel', () => {
  it('a first route option opens with the route; Send posts exactly the route expense', () => {
    const m = open();
    expect(m.isKm).toBe(true);
    m.changeValue('100');
    expect(m.kmTotal.toFixed(2)).toBe('35.00');
    m.setDeparture('Roma');
    m.setArrival('Latina');
    expect(m.isValid).toBe(true);
    expect(m.request().toMap()).toEqual({
      title: '8',
      from_user: '42',
      value: '100',
      format_type: 'km',
      date: '2024-03-05',
      note: '',
      type: '1',
      place_start: 'Roma',
      place_end: 'Latina',
      coeff: '0.35',
      id_contract: '-1',
    });
    // toEqual ignores both key order and keys holding undefined. This check pins the order and
    // proves that unpicked hours and the absent note add no key at all.
    expect(Object.keys(m.request().toMap())).toEqual([
      'title',
      'from_user',
      'value',
      'format_type',
      'date',
      'note',
      'type',
      'place_start',
      'place_end',
      'coeff',
      'id_contract',
    ]);
  });

  it('an emptied rate disables Send', () => {
    const m = open();
    m.changeValue('100');
    m.changeRate('');
    expect(m.isValid).toBe(false);
  });

  // Each step is the field's whole text after a keystroke, not the key alone. "05" is refused and
  // leaves "0", a comma becomes a point, and a lone minus leaves the field empty.
  test.each([
    [['0', '05'], '0'],
    [['1', '1,'], '1.'],
    [['1', '1,', '1.5'], '1.5'],
    [['-'], ''],
  ])('typing %p leaves %p', (steps, text) => {
    const m = open([taxi]);
    for (const s of steps) m.changeValue(s);
    expect(m.value).toBe(text);
  });

  test.each(['', '0', '0.00'])('value %p keeps Send disabled', (v) => {
    const m = open([taxi]);
    m.changeValue(v);
    expect(m.isValid).toBe(false);
  });

  it('another first option keeps the route hidden and its format fixed; an empty one takes the currency', () => {
    const m = open([taxi, mileage]);
    // Taxi's empty format becomes the agency's EUR and can be changed; Mileage brings km, which
    // can't.
    expect([m.isKm, m.format, m.canChangeFormat]).toEqual([false, 'EUR', true]);
    m.chooseOption(1);
    expect([m.isKm, m.canChangeFormat]).toEqual([true, false]);
    m.chooseOption(0);
    m.changeValue('12');
    const sent = m.request().toMap();
    expect(sent.place_start).toBeUndefined();
    expect(sent.text_descriptor).toBeUndefined();
  });

  it('a sub-activity is filed under its parent; a note id is sent', () => {
    // The first activity has parent 7 and is filed as 7. The second has parent -1, which counts as
    // none, so its own id 4 is used.
    const acts = [
      Tag.fromMap({ id: '3', id_parent: '7', clients: [] }),
      Tag.fromMap({ id: '4', id_parent: '-1', clients: [] }),
    ];
    const m = open([taxi], { activities: acts, noteId: '12' });
    m.chooseActivity(0);
    expect(m.request().idTag).toBe('7');
    m.chooseActivity(1);
    expect(m.request().idTag).toBe('4');
    expect(m.request().idGroup).toBe('12');
  });

  it('a scan sets amount, date, words and currency; the found option only when it is ours', () => {
    const m = open([taxi, mileage]);
    m.applyScan({ maxPrice: 22, scannedWords: ['TAXI'], date: DateTime.local(2021, 5, 12) });
    // No option has the id 99, so the selection stays on Taxi.
    m.applyFoundOption('99');
    // The scanned number 22 is written as "22.0", and the words travel as one JSON string.
    expect([m.value, m.optionText, m.request().textDescriptor]).toEqual([
      '22.0',
      'Taxi',
      '["TAXI"]',
    ]);
    m.applyFoundOption('8');
    expect(m.optionText).toBe('Mileage');
    expect(m.request().toMap().date).toBe('2021-05-12');
  });

  it('lists 183 formats', () => {
    // Pins the length and the first entries; the picker reports a choice by position, so the order
    // matters as well.
    expect(FORMATS.length).toBe(183);
    expect(FORMATS.slice(0, 5)).toEqual(['EUR', 'h', 'g', 'km', 'qt']);
  });
});

describe('RegExInputFormatter', () => {
  it('keeps a text that the scanner put in until it is valid again', () => {
    // withRegex gives null for a pattern that doesn't compile, as the lone bracket below shows,
    // hence the assertion here.
    const f = RegExInputFormatter.withRegex(DECIMAL_PATTERN)!;
    const at = (text: string) => ({ text, selection: { start: text.length, end: text.length } });
    // Deleting from "-5.0" to "-5." is let through, so a scanned text can be corrected step by
    // step, while the letter added to a plain "5" is refused and the old text comes back.
    expect(f.formatEditUpdate(at('-5.0'), at('-5.')).text).toBe('-5.');
    expect(f.formatEditUpdate(at('5'), at('5a')).text).toBe('5');
    expect(RegExInputFormatter.withRegex('(')).toBeNull();
  });
});

// The limit lies between iPhone9,3 and iPhone9,4. The iPhone12,1 row guards against comparing the
// numbers as text, where "12" would sort before "9". On iOS an iPad or an unknown model is
// refused; Android and the web pass without a model.
test.each([
  ['ios', 'iPhone9,3', false],
  ['ios', 'iPhone9,4', true],
  ['ios', 'iPhone12,1', true],
  ['ios', 'iPad8,1', false],
  ['ios', null, false],
  ['android', null, true],
  ['web', null, true],
])('isScanAvailable(%p, %p) is %p', (os, id, ok) => {
  expect(isScanAvailable(os, id)).toBe(ok);
});

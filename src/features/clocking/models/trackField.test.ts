/*
 * Checks how field definitions and the values typed for them turn into maps and JSON text and
 * back. A definition's toJson gives a text while a value's gives a map, so the two are asserted
 * differently. Values are also built from definitions, then written and read as a list, where
 * order, null entries and the error for a bad element matter.
 */
import {
  decodeTrackFieldValues,
  encodeTrackFieldValues,
  TrackField,
  TrackFieldValue,
} from './trackField';

describe('TrackField', () => {
  it('toJson is the JSON text of the map; fromJson reads it back', () => {
    const f = TrackField.fromMap({ id: 7, id_agency: '3', value: 'Plate', code: 'PL' });
    // The id went in as a number; fromMap passes it through parseString, so it is held and written
    // as text.
    expect(f.id).toBe('7');
    const text = f.toJson();
    expect(typeof text).toBe('string');
    expect(text).toBe('{"id":"7","id_agency":"3","value":"Plate","code":"PL"}');
    expect(TrackField.fromJson(text)).toEqual(f);
  });

  it('null gives none; a text that holds no object fails', () => {
    expect(TrackField.fromMap(null)).toBeNull();
    // "[1]" is valid JSON, so it is asMap that refuses the list; "{" already fails inside
    // JSON.parse, hence the SyntaxError.
    expect(() => TrackField.fromJson('[1]')).toThrow();
    expect(() => TrackField.fromJson('{')).toThrow(SyntaxError);
  });
});

describe('TrackFieldValue', () => {
  it('toJson gives the map, not a text', () => {
    const v = new TrackFieldValue('1', 'AB123', 'Plate', 'PL');
    expect(v.toJson()).toEqual({ id: '1', value: 'AB123', title: 'Plate', code: 'PL' });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(v.toJson())).toEqual(['id', 'value', 'title', 'code']);
  });

  it('values start empty from the definitions, in order', () => {
    const defs = [new TrackField('1', '3', 'Plate', 'PL'), new TrackField('2', '3', 'Km', 'KM')];
    expect(TrackFieldValue.fromFields(defs).map((v) => v.toMap())).toEqual([
      { id: '1', value: '', title: 'Plate', code: 'PL' },
      { id: '2', value: '', title: 'Km', code: 'KM' },
    ]);
    expect(TrackFieldValue.fromFields([])).toEqual([]);
  });

  it('encode/decode of empty and null', () => {
    expect(encodeTrackFieldValues([])).toBe('[]');
    expect(decodeTrackFieldValues('[]')).toEqual([]);
    expect(decodeTrackFieldValues(null)).toEqual([]);
    expect(TrackFieldValue.encodeTrackFieldValues([])).toBe('[]');
  });

  it('a list written and read back keeps ids, values, titles and codes in order', () => {
    const list = [
      new TrackFieldValue('1', 'x', 'X', 'cx'),
      new TrackFieldValue('2', '"y"', 'Y', ''),
    ];
    expect(decodeTrackFieldValues(encodeTrackFieldValues(list))).toEqual(list);
  });

  it('a null element stays a null entry; other non-objects fail naming the index', () => {
    expect(decodeTrackFieldValues('[null,{"id":1}]')).toEqual([
      null,
      new TrackFieldValue('1', '', '', ''),
    ]);
    // Element 0 decodes; the counter stands at 1 when asMap refuses "x", and that index ends up in
    // the message.
    expect(() => decodeTrackFieldValues('[{"id":1},"x"]')).toThrow(/ at \[1\]: /);
    expect(() => decodeTrackFieldValues('{"id":1}')).toThrow();
    expect(() => decodeTrackFieldValues('not json')).toThrow(SyntaxError);
  });
});

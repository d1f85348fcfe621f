/*
 * Reads one loosely typed answer: a string id becomes a number, a numeric color a string, missing
 * keys empty strings.
 */
import { NewTagResponse } from './newTagResponse';

describe('NewTagResponse', () => {
  it('reads "id" as an integer and writes the same keys', () => {
    const r = NewTagResponse.fromJson({ title: 'T', id: '44', MESSAGE: 'ok', color: 2 });
    expect(r.toJson()).toEqual({
      title: 'T',
      description: '',
      color: '2',
      id_agency: '',
      id: 44,
      MESSAGE: 'ok',
    });
  });
});

/*
 * Checks the form's pure helpers without rendering anything: the body made from the typed fields,
 * the parents on offer, and the end date that follows a new start. The bodies are compared after
 * `toJson`, so the cases pin the names and values that are sent.
 */
import { ActivitySelect } from '../models/activitySelect';
import { buildNewActivity, endAfterStart, parentChoices, type NewActivityFields } from './form';

/**
 * The smallest form, with just a name; other cases spread it and change what they are about.
 */
const blank: NewActivityFields = {
  name: 'Ponte',
  description: '',
  parentId: null,
  leaderId: null,
  start: '',
  end: '',
  total: '',
  cost: '',
  connectedGroup: false,
  category: '',
  hours: '',
  minutes: '',
};

describe('the new-activity body', () => {
  it('with only a name: the server defaults, no group, no planned time', () => {
    expect(buildNewActivity(blank).toJson()).toEqual({
      id_empl: null,
      title: 'Ponte',
      description: '',
      id_parent: '-1',
      id_owner: '',
      start_tag: '',
      end_tag: '',
      total: '',
      cost: '',
      generate_team: 0,
      category: '',
      limit_minutes: 0,
    });
  });

  // Hours count sixty minutes each and the minutes are added without a limit of 59, so 1 h 90 min
  // gives 60 + 90 = 150. Text that is not a plain number, like "2h", counts as 0, and so does an
  // empty field.
  test.each([
    ['2', '30', 150],
    ['1', '90', 150],
    ['2h', '0', 0],
    ['', '45', 45],
  ])('planned %p h %p min sends %i minutes', (hours, minutes, planned) => {
    expect(buildNewActivity({ ...blank, hours, minutes }).toJson().limit_minutes).toBe(planned);
  });

  it('the switch, the choices and the typed money go as they are', () => {
    // The amount keeps its typed separators: "1.500,5" is sent as text, not turned into a number.
    const body = buildNewActivity({
      ...blank,
      connectedGroup: true,
      parentId: '12',
      leaderId: '8001',
      total: '1.500,5',
      start: '2026-12-01',
    }).toJson();
    expect(body).toMatchObject({
      generate_team: 1,
      id_parent: '12',
      id_owner: '8001',
      total: '1.500,5',
      start_tag: '2026-12-01',
    });
  });
});

describe('the parent choices and the dates', () => {
  it('a name holding a comma is not offered', () => {
    const list = [new ActivitySelect('1', 'A, B'), new ActivitySelect('2', 'C')];
    expect(parentChoices(list).map((a) => a.id)).toEqual(['2']);
  });

  // The end moves only when the start is later; an equal day stays, and an empty end is not filled
  // in.
  test.each([
    ['2026-12-10', '2026-12-05', '2026-12-10'],
    ['2026-12-05', '2026-12-05', '2026-12-05'],
    ['2026-12-01', '2026-12-05', '2026-12-05'],
    ['2026-12-01', '', ''],
  ])('a start of %s with the end %p leaves the end at %p', (start, end, after) => {
    expect(endAfterStart(start, end)).toBe(after);
  });
});

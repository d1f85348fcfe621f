/*
 * Pins the exact keys, their order and their number for what each model writes. Every model is
 * read from the least input it accepts and written again, and the result is compared with the
 * lists in `keys`. Two further tests cover the company's special key order and keys that would be
 * lost in JSON text.
 */
import { Agency } from './agency';
import { Device } from './device';
import { GetUserResponse } from './getUserResponse';
import { Group } from './group';
import {
  AGENCY_KEYS,
  AGENCY_WRITTEN_KEYS,
  DEVICE_KEYS,
  GROUP_WRITTEN_KEYS,
  MARKET_ITEM_KEYS,
  PERMISSION_KEYS,
  PLACE_KEYS,
  PLACE_TAG_KEYS,
  PROFILE_KEYS,
  SKILL_KEYS,
  TAG_KEYS,
  USER_WRITTEN_KEYS,
} from './keys';
import { MarketItem } from './marketItem';
import { Permissions } from './permissions';
import { Place, PlaceTag } from './place';
import { Skill } from './skill';
import { Tag } from './tag';
import { User } from './user';

/**
 * A device cannot be read without "created", so an empty object would not do here.
 */
const device = { created: '2021-05-03 08:30:00' };

// Each row gives a name, a function that reads and writes, the expected keys and their count. The
// reads are wrapped in functions so that a failing one fails its own test and not the setup of the
// table.
test.each([
  ['User', () => User.fromJson({}).toJson(), USER_WRITTEN_KEYS, 47],
  ['Permissions', () => Permissions.fromMap({}).toMap(), PERMISSION_KEYS, 57],
  ['Agency', () => Agency.fromJson({}).toJson(), AGENCY_WRITTEN_KEYS, 208],
  ['Place', () => Place.fromJson({ nfc: [] }).toJson(), PLACE_KEYS, 26],
  ['PlaceTag', () => PlaceTag.fromJson({}).toJson(), PLACE_TAG_KEYS, 4],
  ['Group', () => Group.fromMap({}).toMap(), GROUP_WRITTEN_KEYS, 21],
  ['Tag', () => Tag.fromMap({}).toMap(), TAG_KEYS, 29],
  ['Device', () => Device.fromMap(device).toMap(), DEVICE_KEYS, 16],
  ['Skill', () => Skill.fromMap({}).toMap(), SKILL_KEYS, 3],
  ['MarketItem', () => MarketItem.fromMap({}).toJson(), MARKET_ITEM_KEYS, 4],
  [
    'GetUserResponse',
    () => GetUserResponse.fromMap({ user: {}, devices: [], agencies: [] }).toMap(),
    PROFILE_KEYS,
    12,
  ],
] as const)('%s writes its keys in order', (_name, write, keys, count) => {
  // The count is written out separately, so removing a key from both the writer and the list still
  // fails.
  expect(keys).toHaveLength(count);
  // Comparing arrays takes order into account, so a key that moved fails as well.
  expect(Object.keys(write())).toEqual(keys);
});

test('the company record writes "request_type" after "tags", just before "timesheet_schema"', () => {
  const keys = Object.keys(Agency.fromJson({}).toJson());
  expect(keys.slice(-3)).toEqual(['tags', 'request_type', 'timesheet_schema']);
  expect(AGENCY_KEYS.indexOf('request_type')).toBe(AGENCY_KEYS.indexOf('currency') + 1);
  // Both sides hold the same keys once order is set aside. The spreads make copies, because `sort`
  // would reorder the shared list in place.
  expect([...keys].sort()).toEqual([...AGENCY_KEYS].sort());
});

test('no writer drops a key through undefined', () => {
  const text = JSON.stringify(Agency.fromJson({}).toJson());
  // `Object.keys` on the written object would still count an undefined member; only the trip
  // through JSON text drops it and lowers the count.
  expect(Object.keys(JSON.parse(text))).toHaveLength(208);
  expect(Object.keys(JSON.parse(JSON.stringify(User.fromJson({}).toJson())))).toHaveLength(47);
});

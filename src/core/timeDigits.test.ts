/*
 * Checks the split of a second count into hours, minutes and seconds, and the texts made from it.
 * 25509 is 7 × 3600 + 309, and 309 is 5 × 60 + 9, hence 07:05:09.
 */
import { calculateElapsedTime } from './timeDigits';

test.each([
  [3900, '1:05', '01:05:00', '1h 05 m'],
  [86400, '24:00', '24:00:00', '24h 00 m'],
  [3725, '1:02', '01:02:05', '1h 02 m'],
  [0, '0:00', '00:00:00', '0h 00 m'],
  [25509, '7:05', '07:05:09', '7h 05 m'],
])('%i s gives %s, %s and %s', (s, colon, full, letters) => {
  const t = calculateElapsedTime(s);
  expect(t.getHoursMinutesStringWithColon()).toBe(colon);
  expect(t.getFullTimeStringWithColon()).toBe(full);
  expect(t.getHoursMinutesStringWithLetters()).toBe(letters);
});

// For -1 the hours round down to -1 and the remainder becomes 3599, which is 59 minutes and 59
// seconds.
test('a negative count keeps minutes and seconds in range', () => {
  const t = calculateElapsedTime(-1);
  expect([t.hours, t.minutes, t.seconds]).toEqual([-1, 59, 59]);
});

test('single parts', () => {
  const t = calculateElapsedTime(36000 + 9 * 60 + 10);
  expect([
    t.getHourString(),
    t.get2DigitHourString(),
    t.getMinuteString(),
    t.getSecondString(),
  ]).toEqual(['10', '10', '09', '10']);
});

/*
 * A clock that stands still until a test sets it or moves it by milliseconds.
 */
import type { Clock } from './types';

export class FakeClock implements Clock {
  constructor(public ms: number = Date.UTC(2021, 2, 7, 9, 0, 0)) {}
  now() {
    return this.ms;
  }
  set(date: Date | number) {
    this.ms = typeof date === 'number' ? date : date.getTime();
  }
  advance(ms: number) {
    this.ms += ms;
  }
}

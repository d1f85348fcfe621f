/*
 * Checks how long an area's state lives: it is seeded on first use, kept per state object, and
 * dropped by a reset of that area or of the whole state.
 */
import { createState, defineArea, resetState } from './state';

describe('areas of the stand-in state', () => {
  it('seeds an area on first use, keeps it, and seeds it anew after a reset', () => {
    let seeded = 0;
    // The seed counts its own runs, so n shows which seeding made it: 1 plus 10 gives 11, the run
    // after the reset gives 2, and a second state gives 3.
    const counter = defineArea('counter', () => ({ n: ++seeded }));
    const state = createState();
    counter.of(state).n += 10;
    expect(counter.of(state).n).toBe(11);
    counter.reset(state);
    expect(counter.of(state).n).toBe(2);
    // Another server has its own.
    expect(counter.of(createState()).n).toBe(3);
  });

  it('two areas of the same name never share their state', () => {
    const a = defineArea('same', () => ({ kind: 'a' }));
    const b = defineArea('same', () => ({ kind: 'b' }));
    const state = createState();
    expect([a.of(state).kind, b.of(state).kind]).toEqual(['a', 'b']);
  });

  it('a state reset forgets every area and the request log', () => {
    const list = defineArea('list', () => [] as string[]);
    const state = createState();
    list.of(state).push('x');
    state.log.push({ path: '/ping', body: {} });
    resetState(state);
    expect(list.of(state)).toEqual([]);
    expect(state.log).toEqual([]);
  });
});

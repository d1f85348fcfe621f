/*
 * Runs the navigators on fake stacks that record or keep their routes in plain arrays, so moves
 * are checked without a navigator library or a drawn page. The first group checks how arguments
 * are wrapped on their way to the stack. The second follows results: a push for a result leaves a
 * promise waiting under an id in the route's params, and closing that route settles it. Each page
 * navigator is tied to a route key, so the tests name pages by the order they were pushed.
 */
import {
  rootNavigator,
  rootPageNavigator,
  settleRoute,
  shellNavigator,
  type RouteParams,
} from './navigation';
import { RootPages, Routes } from './routes';

describe('the shell navigator', () => {
  function fakeStack() {
    const moves: [string, string, unknown][] = [];
    return {
      moves,
      navigate: (name: string, params?: unknown) => void moves.push(['navigate', name, params]),
      replace: (name: string, params?: unknown) => void moves.push(['replace', name, params]),
      goBack: () => void moves.push(['goBack', '', undefined]),
      canGoBack: () => true,
    };
  }

  it('hands a route its arguments the way the router reads them, and none when there are none', () => {
    const stack = fakeStack();
    const nav = shellNavigator(stack);
    nav.navigate(Routes.registerIndividual, 2);
    nav.navigate(Routes.registerIndividual);
    nav.replace(RootPages.main);
    nav.navigate('/requests/date', { voice: 1 });
    nav.goBack();
    expect(stack.moves).toStrictEqual([
      ['navigate', '/register/individual', { arguments: 2 }],
      ['navigate', '/register/individual', undefined],
      ['replace', 'OrvantaPage', undefined],
      ['navigate', '/requests/date', { arguments: { voice: 1 } }],
      ['goBack', '', undefined],
    ]);
    expect(nav.canGoBack()).toBe(true);
  });

  // Nothing here calls `setRootMoves`, so each move meets a null root and is dropped, and
  // `canGoBack` falls back to false.
  it('the app-wide navigator moves nothing before the navigator is up', () => {
    expect(() => {
      rootNavigator.navigate(Routes.home);
      rootNavigator.replace(Routes.splash);
      rootNavigator.goBack();
    }).not.toThrow();
    expect(rootNavigator.canGoBack()).toBe(false);
  });
});

describe('the page navigator of a root page', () => {
  function fakeRoot() {
    const routes: { key: string; name: string; params?: object }[] = [
      { key: 'k0', name: 'OrvantaPage' },
    ];
    // Counts up and never goes back after a pop, so a closed page's key is not given to a later
    // one: the first push is k1, the second k2.
    let made = 0;
    return {
      routes,
      push: (name: string, params?: RouteParams) =>
        void routes.push({ key: `k${++made}`, name, params }),
      pop: (n: number) => void routes.splice(routes.length - n, n),
      canGoBack: () => routes.length > 1,
      getState: () => ({ routes }),
    };
  }

  it('a road of pushes closed at once hands the result to the first push only', async () => {
    const root = fakeRoot();
    const nav = rootPageNavigator(root, 'k0');
    const first = nav.pushForResult('/requests/justifiers', { type: 1 });
    const second = nav.pushForResult('/requests/date', { type: 1 });
    nav.push('/requests/time', { type: 1 });
    expect(root.routes.map((r) => r.name)).toEqual([
      'OrvantaPage',
      '/requests/justifiers',
      '/requests/date',
      '/requests/time',
    ]);
    expect(root.routes[3].params).toEqual({ arguments: { type: 1 } });
    // Asked from k3, the page on top, as a close from any lower page would return 0. Three of the
    // four routes close, k1 to k3; the lowest, k1, takes the result, k2 settles with undefined and
    // k3 has nobody waiting.
    expect(rootPageNavigator(root, 'k3').popCount(3, true)).toBe(3);
    await expect(Promise.all([first, second])).resolves.toEqual([true, undefined]);
    expect(root.routes.map((r) => r.name)).toEqual(['OrvantaPage']);
  });

  // With two routes open at most one may close, so 5 is cut to 1. NaN counts as 0.
  it.each([
    [5, 1],
    [0, 0],
    [NaN, 0],
  ])('closing %p pages never closes the first (closes %p)', (count, closed) => {
    const root = fakeRoot();
    rootPageNavigator(root, 'k0').push('/requests/date');
    const nav = rootPageNavigator(root, 'k1');
    expect(nav.popCount(count)).toBe(closed);
    expect(root.routes).toHaveLength(2 - closed);
    // After a real close k1 is no longer on top, so its second close is refused; after a count of
    // 0 it is still there and closes.
    expect(nav.pop()).toBe(closed === 0);
  });

  it('a route closed by the system hands no result, and a later close hands nothing more', async () => {
    const root = fakeRoot();
    const nav = rootPageNavigator(root, 'k0');
    const waiting = nav.pushForResult('/requests/send', {});
    // These params hold the id of the waiting push; the root's route screen settles with the same
    // params when it unmounts.
    const params = root.routes[1].params as RouteParams;
    settleRoute(params);
    settleRoute(params, true);
    await expect(waiting).resolves.toBeUndefined();
  });

  it.each([
    ['under another page', false],
    ['already closed', true],
  ])('a page %s closes nothing, and hands no result', async (_n, gone) => {
    const root = fakeRoot();
    const opener = rootPageNavigator(root, 'k0');
    let result: unknown = 'waiting';
    void opener.pushForResult('/requests/date', {}).then((r) => (result = r));
    const date = rootPageNavigator(root, 'k1');
    // Takes the page off without settling it, so the promise can only be resolved by the closes
    // tried below.
    if (gone) root.pop(1);
    opener.push('/requests/time', {});
    expect(date.popCount(2, true)).toBe(0);
    expect(date.pop(true)).toBe(false);
    expect(root.routes.map((r) => r.name)).toEqual(
      gone ? ['OrvantaPage', '/requests/time'] : ['OrvantaPage', '/requests/date', '/requests/time'],
    );
    // Lets one round of promise callbacks run: a result handed over by mistake would have replaced
    // 'waiting' by now.
    await Promise.resolve();
    expect(result).toBe('waiting');
  });

  it('a page that was closed opens nothing more, and a push of it waiting gets no result', async () => {
    const root = fakeRoot();
    rootPageNavigator(root, 'k0').push('/requests/date', {});
    const date = rootPageNavigator(root, 'k1');
    root.pop(1);
    date.push('/requests/time', {});
    // Resolves at once though no route was pushed; otherwise the caller would wait for a close
    // that cannot come.
    await expect(date.pushForResult('/requests/send', {})).resolves.toBeUndefined();
    expect(root.routes.map((r) => r.name)).toEqual(['OrvantaPage']);
  });
});

/*
 * Checks a stack of pages in two layers: the controller alone, then the rendered component that
 * shows its top page. Opening a page gives a promise that settles when that page closes, so the
 * tests record each promise in a small object and let pending callbacks run before reading it.
 * Pages can also be driven through a navigator bound to one page, which acts only while that page
 * is in a position to do so. The rendered half reaches that navigator through the hook, as real
 * pages do.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { usePageNavigator, type PageNavigator } from '@/ui/navigation/pageStack';
import { PageStack, PageStackController } from './pageStack';

/**
 * Route names map to their argument types. Because '/note' admits undefined, it can be pushed with
 * no second argument, while '/order' can't.
 */
interface OrderRoutes {
  '/order': { id: number };
  '/note': string | undefined;
}

/**
 * The flag is separate from the result because undefined is a legitimate result: without it, a
 * page closed with nothing would look the same as a page still open.
 */
type Waits = { result: unknown; settled: boolean };

/**
 * Returns at once with an object that is filled in later, when the promise resolves. Read it only
 * after a flush, or it still shows the starting values.
 */
function waitOn(p: Promise<unknown>): Waits {
  const w: Waits = { result: undefined, settled: false };
  void p.then((r) => {
    w.result = r;
    w.settled = true;
  });
  return w;
}

/**
 * Awaiting an async act lets queued promise callbacks and the React updates they cause finish
 * first.
 */
const flush = () => act(async () => {});

describe('PageStackController', () => {
  it('a push waits for its page to close and gets the result it closed with', async () => {
    const stack = new PageStackController<OrderRoutes>();
    const order = waitOn(stack.pushForResult('/order', { id: 7 }));
    const note = waitOn(stack.pushForResult('/note'));
    // Pops go from the top, so 'kept' reaches the note, pushed last, and the next pop closes the
    // order with no result.
    expect(stack.pop('kept')).toBe(true);
    expect(stack.pop()).toBe(true);
    await flush();
    expect(note).toEqual({ result: 'kept', settled: true });
    expect(order).toStrictEqual({ result: undefined, settled: true });
    // The first page is never popped: the call answers false and the depth stays 1.
    expect(stack.pop(true)).toBe(false);
    expect(stack.depth).toBe(1);
  });

  test.each([
    [2, 2, [undefined, true, undefined]],
    [3, 3, [true, undefined, undefined]],
    [5, 3, [true, undefined, undefined]],
    [1, 1, [undefined, undefined, true]],
    [0, 0, [undefined, undefined, undefined]],
    [-1, 0, [undefined, undefined, undefined]],
    [Number.NaN, 0, [undefined, undefined, undefined]],
    [1.9, 1, [undefined, undefined, true]],
  ])(
    'popCount(%p) over three pages closes %p; the lowest closed hands the result on',
    async (count, closed, results) => {
      // Each row gives the count asked for, the pages really closed and the results in push order.
      // For a count of 2, pages 3 and 2 close; page 2, the lowest closed, gets true, page 3 gets
      // undefined and page 1 keeps waiting. Counts above 3 are capped, negatives and NaN close
      // nothing, and 1.9 counts as 1.
      const stack = new PageStackController<OrderRoutes>();
      const waits = [1, 2, 3].map((id) => waitOn(stack.pushForResult('/order', { id })));
      expect(stack.popCount(count, true)).toBe(closed);
      // Three pushed pages plus the first make 4, so closing 2 leaves a depth of 2.
      expect(stack.depth).toBe(4 - closed);
      await flush();
      // The waits are in push order and closing starts at the top, so the closed pages are the
      // last ones in the list.
      const settled = waits.slice(3 - closed);
      expect(settled.every((w) => w.settled)).toBe(true);
      expect(waits.slice(0, 3 - closed).some((w) => w.settled)).toBe(false);
      expect(waits.map((w) => w.result)).toStrictEqual(results);
    },
  );

  it('closing every page above the first hands no result to anyone', async () => {
    const stack = new PageStackController<OrderRoutes>();
    const waits = [1, 2].map((id) => waitOn(stack.pushForResult('/order', { id })));
    stack.popToFirst();
    await flush();
    // The strict comparison matters: both waits must have ended, each with an undefined result.
    expect(waits).toStrictEqual([
      { result: undefined, settled: true },
      { result: undefined, settled: true },
    ]);
    expect(stack.canPop()).toBe(false);
  });

  // Two pages over the first: 1, then 2 on top; 'gone' closes page 2 before it answers.
  it.each([
    ['page 2 on top', 2, false, 1, 1, [null, 'done']],
    ['page 2 on top, closing two', 2, false, 2, 2, ['done', undefined]],
    ['page 1 under page 2', 1, false, 1, 0, [null, null]],
    ['page 2 already closed', 2, true, 1, 0, [null, undefined]],
    ['the first page', 0, false, 1, 0, [null, null]],
  ] as const)(
    "a page's own close (%s) closes from that page only, and only while it is on top",
    async (_n, key, gone, count, closed, results) => {
      const stack = new PageStackController<OrderRoutes>();
      const waits = [1, 2].map((id) => waitOn(stack.pushForResult('/order', { id })));
      // Key 0 is the first page; pushed pages take 1, 2 and so on. The navigator is taken before
      // the optional pop, so one row can hold a navigator whose page has already gone.
      const own = stack.navigatorOf(key);
      if (gone) stack.pop();
      // Measured after that optional pop, so the difference counts only what the page's own call
      // closed.
      const before = stack.depth;
      expect(own.popCount(count, 'done')).toBe(closed);
      expect(stack.depth).toBe(before - closed);
      await flush();
      // null: still waiting, its page open.
      expect(waits.map((w) => (w.settled ? w.result : null))).toStrictEqual(results);
    },
  );

  it('a page that was closed opens nothing more: its late load moves no page', async () => {
    const stack = new PageStackController<OrderRoutes>();
    stack.push('/order', { id: 1 });
    const own = stack.navigatorOf(1);
    stack.pop();
    own.push('/note');
    const waited = waitOn(own.pushForResult('/order', { id: 2 }));
    // The fallback 'none' makes the check below fail if the navigator has no pushPage, since
    // undefined is expected.
    const page = waitOn(own.pushPage?.(<Text>late</Text>) ?? Promise.resolve('none'));
    expect(stack.depth).toBe(1);
    await flush();
    expect([waited, page]).toStrictEqual([
      { result: undefined, settled: true },
      { result: undefined, settled: true },
    ]);
    // Still open, under another page, it opens as ever.
    stack.push('/order', { id: 3 });
    // The new page has key 2 although page 1 is closed: keys aren't reused, so an old navigator
    // can't come to act for a later page.
    const under = stack.navigatorOf(2);
    stack.push('/note');
    under.push('/note');
    // The first page, order 3 and two notes make 4: being covered stops a page from closing
    // itself, not from opening another.
    expect(stack.depth).toBe(4);
  });

  it("a page's own pop answers whether it closed", () => {
    const stack = new PageStackController<OrderRoutes>();
    stack.push('/order', { id: 1 });
    const own = stack.navigatorOf(1);
    stack.push('/note');
    // The note covers the order here, so its own pop is refused. Once the note is closed the same
    // navigator succeeds, and then only once.
    expect(own.pop()).toBe(false);
    expect(stack.pop()).toBe(true);
    expect(own.pop()).toBe(true);
    expect(own.pop()).toBe(false);
    expect(stack.depth).toBe(1);
  });

  it('a push with arguments its route does not take does not compile', () => {
    const stack = new PageStackController<OrderRoutes>();
    stack.push('/order', { id: 1 });
    stack.push('/note');
    stack.push('/note', 'call first');
    // @ts-expect-error the id is a number
    stack.push('/order', { id: '1' });
    // @ts-expect-error the order's arguments are required
    stack.push('/order');
    // @ts-expect-error the stack has no such route
    stack.push('/nowhere');
    // @ts-expect-error a note is a text
    void stack.pushForResult('/note', 3);
    // The type errors are suppressed only for the compiler, so those four pushes still run: 3
    // valid, 4 mistyped and the first page make 8. A suppression with no error beneath it fails
    // the type check, which is what guards the signatures.
    expect(stack.depth).toBe(8);
  });
});

describe('PageStack', () => {
  function OrderPage({ id }: { id: number }) {
    const nav = usePageNavigator<OrderRoutes>();
    return (
      <Text testID={`order-${id}`} onPress={() => nav?.pop(`done ${id}`)}>
        {`order ${id}`}
      </Text>
    );
  }

  function First({ onResult }: { onResult: (r: unknown) => void }) {
    const nav = usePageNavigator<OrderRoutes>();
    return (
      <Text
        testID="first"
        onPress={() => void nav?.pushForResult('/order', { id: 3 }).then(onResult)}
      >
        first
      </Text>
    );
  }

  // Checking the route name narrows the argument type, so the order branch can read an id and the
  // other branch sees text or undefined.
  function renderStack(onResult: (r: unknown) => void) {
    return render(
      <PageStack<OrderRoutes>
        first={<First onResult={onResult} />}
        build={(route) =>
          route.name === '/order' ? (
            <OrderPage id={route.arguments.id} />
          ) : (
            <Text>{route.arguments ?? 'no note'}</Text>
          )
        }
      />,
    );
  }

  it('builds a pushed page from its arguments and hands its result to the page that pushed it', async () => {
    const results: unknown[] = [];
    renderStack((r) => results.push(r));
    fireEvent.press(screen.getByTestId('first'));
    expect(screen.getByText('order 3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-3'));
    // The result arrives through a promise callback, so it isn't in the list until this flush.
    await flush();
    expect(results).toEqual(['done 3']);
    expect(screen.queryByText('order 3')).toBeNull();
  });

  it('a stack that goes away ends the waits on its pages without a result', async () => {
    const results: unknown[] = [];
    const view = renderStack((r) => results.push(r));
    fireEvent.press(screen.getByTestId('first'));
    view.unmount();
    await flush();
    // One entry, undefined, shows that the wait ended on unmount instead of staying pending for
    // good.
    expect(results).toStrictEqual([undefined]);
  });

  it('a form left before its answer came closes nothing when the answer comes', () => {
    // Each page stores its navigator under its name while rendering, so the test can still call
    // the form's navigator after that page is gone.
    const navs: Record<string, PageNavigator | null> = {};
    function Page({ name }: { name: string }) {
      navs[name] = usePageNavigator();
      return <Text>{name}</Text>;
    }
    render(<PageStack first={<Page name="hub" />} build={() => <Page name="list" />} />);
    act(() => navs.hub?.push('/list'));
    // The void keeps the callback from returning the promise, which would turn this into an async
    // act that has to be awaited.
    act(() => void navs.list?.pushPage?.(<Page name="form" />));
    const form = navs.form;
    // Back: the form closes; then its save is answered and the form closes "itself".
    act(() => void form?.pop());
    expect(screen.queryByText('form')).toBeNull();
    act(() => void form?.pop(true));
    // A count of 2 taken from the top of the stack would close the list too; bound to the closed
    // form, it closes nothing.
    act(() => void form?.popCount(2, true));
    expect(screen.getByText('list')).toBeTruthy();
  });

  it('shows a page pushed as it is, and pops it like any other with its result', async () => {
    const results: unknown[] = [];
    let nav: ReturnType<typeof usePageNavigator> = null;
    function Opener() {
      nav = usePageNavigator();
      return <Text>opener</Text>;
    }
    function Direct() {
      const stack = usePageNavigator();
      return <Text onPress={() => stack?.pop('direct done')}>direct page</Text>;
    }
    // The builder yields nothing, so the text found below can only come from the element handed to
    // pushPage.
    render(<PageStack first={<Opener />} build={() => null} />);
    act(() => void nav?.pushPage?.(<Direct />).then((r) => results.push(r)));
    expect(screen.getByText('direct page')).toBeTruthy();
    fireEvent.press(screen.getByText('direct page'));
    await flush();
    expect(results).toEqual(['direct done']);
    expect(screen.queryByText('direct page')).toBeNull();
  });
});

import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { PageStack, PageStackController } from './pageStack';

interface OrderRoutes {
  '/order': { id: number };
  '/note': string | undefined;
}

type Waits = { result: unknown; settled: boolean };

function waitOn(p: Promise<unknown>): Waits {
  const w: Waits = { result: undefined, settled: false };
  void p.then((r) => {
    w.result = r;
    w.settled = true;
  });
  return w;
}

const flush = () => act(async () => {});

describe('PageStackController', () => {
  it('a push waits for its page to close and gets the result it closed with', async () => {
    const stack = new PageStackController<OrderRoutes>();
    const order = waitOn(stack.pushForResult('/order', { id: 7 }));
    const note = waitOn(stack.pushForResult('/note'));
    expect(stack.pop('kept')).toBe(true);
    expect(stack.pop()).toBe(true);
    await flush();
    expect(note).toEqual({ result: 'kept', settled: true });
    expect(order).toStrictEqual({ result: undefined, settled: true });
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
      const stack = new PageStackController<OrderRoutes>();
      const waits = [1, 2, 3].map((id) => waitOn(stack.pushForResult('/order', { id })));
      expect(stack.popCount(count, true)).toBe(closed);
      expect(stack.depth).toBe(4 - closed);
      await flush();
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
    expect(waits).toStrictEqual([
      { result: undefined, settled: true },
      { result: undefined, settled: true },
    ]);
    expect(stack.canPop()).toBe(false);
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
    expect(results).toStrictEqual([undefined]);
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
    render(<PageStack first={<Opener />} build={() => null} />);
    act(() => void nav?.pushPage?.(<Direct />).then((r) => results.push(r)));
    expect(screen.getByText('direct page')).toBeTruthy();
    fireEvent.press(screen.getByText('direct page'));
    await flush();
    expect(results).toEqual(['direct done']);
    expect(screen.queryByText('direct page')).toBeNull();
  });
});

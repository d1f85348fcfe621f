import React, { Suspense } from 'react';

export interface LazyView<P> {
  /** Renders the component once its code is in, the placeholder until then. */
  View: React.ComponentType<P>;
  /** Starts fetching the code, so a view drawn soon after shows at once. */
  preload: () => void;
}

/**
 * A component whose code is a script of its own (`import()` in the browser), fetched when it is
 * first drawn or preloaded. The placeholder holds its place while it loads and while it cannot
 * be had (offline): then it tries again, less and less often, until the code is in.
 */
export function lazyView<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  Placeholder: React.ComponentType,
  name: string,
): LazyView<P> {
  let loading: Promise<{ default: React.ComponentType<P> }> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (component) => ({ default: component }),
      (e: unknown) => {
        // Forgotten, so the next try fetches it again.
        loading = undefined;
        throw e;
      },
    ));
  // A lazy component keeps a failed load for good: each new try gets a new one.
  let Lazy = React.lazy(fetchCode);

  class Retrying extends React.Component<P, { failed: boolean; tries: number }> {
    override state = { failed: false, tries: 0 };
    private timer: ReturnType<typeof setTimeout> | undefined;

    static getDerivedStateFromError() {
      return { failed: true };
    }

    override componentDidCatch(e: unknown) {
      console.log(`${name} not loaded: ${String(e)}`);
      const delay = Math.min(2000 * 2 ** this.state.tries, 10_000);
      this.timer = setTimeout(() => {
        Lazy = React.lazy(fetchCode);
        this.setState((s) => ({ failed: false, tries: s.tries + 1 }));
      }, delay);
    }

    override componentWillUnmount() {
      clearTimeout(this.timer);
    }

    override render() {
      if (this.state.failed) return <Placeholder />;
      // Read at each render: a new try has a new lazy component.
      const Current = Lazy as unknown as React.ComponentType<P>;
      return (
        <Suspense fallback={<Placeholder />}>
          <Current {...this.props} />
        </Suspense>
      );
    }
  }

  function View(props: P) {
    return <Retrying {...props} />;
  }
  View.displayName = `Lazy(${name})`;

  return {
    View,
    preload: () => {
      fetchCode().catch((e: unknown) => console.log(`${name} not loaded: ${String(e)}`));
    },
  };
}

import { StateHolder } from '../state/holder';

/**
 * A wizard's steps by name, each with the type of the arguments it is opened
 * with (`undefined` for none): `{ email: undefined; code: { email: string } }`.
 */
export type StepMap = object;

type StepName<S extends StepMap> = keyof S & string;

/** One open step: its name and its arguments, correlated by the step map. */
export type StepRoute<S extends StepMap> = {
  [K in StepName<S>]: undefined extends S[K] ? { name: K; args?: S[K] } : { name: K; args: S[K] };
}[StepName<S>];

/** The arguments `next` takes for a step: none when the step takes none. */
export type StepArgs<A> = undefined extends A ? [args?: A] : [args: A];

/** Where the wizard stands: the steps opened so far (the last one shows) and the shared data. */
export class WizardState<S extends StepMap, D> {
  constructor(
    readonly steps: readonly StepRoute<S>[],
    readonly data: D,
  ) {}

  get current(): StepRoute<S> {
    return this.steps[this.steps.length - 1];
  }

  /** The current step's place, from 0. */
  get index(): number {
    return this.steps.length - 1;
  }
}

/**
 * The one holder of a wizard, handed to every step: it keeps what the steps
 * gathered (`data`) and the way through them. A step moves on with
 * `next(name, args)`, whose arguments the step map checks; `back` returns to
 * the step before with its own arguments. Subclasses add the wizard's sends.
 */
export class WizardHolder<S extends StepMap, D> extends StateHolder<WizardState<S, D>> {
  constructor(data: D, first: StepRoute<S>) {
    super(new WizardState<S, D>([first], data));
  }

  get data(): D {
    return this.getSnapshot().data;
  }

  get current(): StepRoute<S> {
    return this.getSnapshot().current;
  }

  next<K extends StepName<S>>(name: K, ...args: StepArgs<S[K]>): void {
    const s = this.getSnapshot();
    const route = { name, args: args[0] } as StepRoute<S>;
    this.emit(new WizardState<S, D>([...s.steps, route], s.data));
  }

  /** Back to the step before; false on the first step (the screen then closes the wizard). */
  back(): boolean {
    const s = this.getSnapshot();
    if (s.steps.length <= 1) return false;
    this.emit(new WizardState<S, D>(s.steps.slice(0, -1), s.data));
    return true;
  }

  /** Changes the shared data; the current step stays. */
  update(change: Partial<D> | ((data: D) => D)): void {
    const s = this.getSnapshot();
    const data = typeof change === 'function' ? change(s.data) : { ...s.data, ...change };
    this.emit(new WizardState<S, D>(s.steps, data));
  }
}

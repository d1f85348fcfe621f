import React from 'react';
import { useBackHandler } from '../host/backHandler';
import { useHolder } from '../state/holder';
import type { StepMap, StepRoute, WizardHolder } from './wizardHolder';

/** What a step is given: the wizard's holder and its own arguments. */
export interface StepProps<H, A> {
  wizard: H;
  args: A;
}

/** One view per step, each typed with its step's arguments. */
export type StepViews<S extends StepMap, H> = {
  [K in keyof S & string]: React.ComponentType<StepProps<H, S[K]>>;
};

export interface WizardProps<S extends StepMap, D, H extends WizardHolder<S, D>> {
  holder: H;
  steps: StepViews<S, H>;
  /** The system back on the first step (the wizard is left); absent: the system's own. */
  onLeave?: () => void;
}

/** Shows the wizard's current step; the system back goes to the step before. */
export function Wizard<S extends StepMap, D, H extends WizardHolder<S, D>>({
  holder,
  steps,
  onLeave,
}: WizardProps<S, D, H>) {
  const { current, index } = useHolder(holder);

  useBackHandler(() => {
    if (holder.back()) return true;
    if (!onLeave) return false;
    onLeave();
    return true;
  });

  // The step map ties each name to its arguments; the union loses that link here.
  const View = steps[current.name] as unknown as React.ComponentType<
    StepProps<H, StepRoute<S>['args']>
  >;
  return <View key={`${index}-${current.name}`} wizard={holder} args={current.args} />;
}

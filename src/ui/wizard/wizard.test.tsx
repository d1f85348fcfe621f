/*
 * Drives a three-step sign-up wizard, first by calling its holder directly, then by rendering it
 * and pressing its controls. What the user enters goes into data shared by the whole wizard, while
 * each step is opened with arguments of its own. The rendered tests put a fake back button in
 * place first, so that they can press the system back and see whether it was handled.
 */
import React from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { backButton } from '@/platform/backButton';
import { FakeBackButton } from '@/platform/backButton/fake';
import { useScreenHolder } from '../state/holder';
import { Wizard, type StepProps } from './Wizard';
import { WizardHolder } from './wizardHolder';

/** A small sign-up: an address, then the code mailed to it, then the name. */
type SignUpSteps = {
  /**
   * No arguments: this step is opened by its name alone.
   */
  email: undefined;
  code: { email: string };
  name: { email: string; code: string };
};
interface SignUpData {
  email: string;
  newsletter: boolean;
}

class SignUpWizard extends WizardHolder<SignUpSteps, SignUpData> {
  constructor() {
    super({ email: '', newsletter: false }, { name: 'email' });
  }
}

/**
 * Looks up a step's argument type by its key, so a view that reads an argument its step lacks
 * fails the type-check.
 */
type Step<K extends keyof SignUpSteps> = StepProps<SignUpWizard, SignUpSteps[K]>;

function EmailStep({ wizard }: Step<'email'>) {
  return (
    <>
      <TextInput testID="email" onChangeText={(email) => wizard.update({ email })} />
      <Pressable testID="next" onPress={() => wizard.next('code', { email: wizard.data.email })}>
        <Text>Next</Text>
      </Pressable>
    </>
  );
}

function CodeStep({ wizard, args }: Step<'code'>) {
  // Passes its own address on with the code, so the name step needs nothing from the shared data.
  return (
    <Pressable testID="next" onPress={() => wizard.next('name', { email: args.email, code: '42' })}>
      <Text>{`Code sent to ${args.email}`}</Text>
    </Pressable>
  );
}

function NameStep({ args }: Step<'name'>) {
  return <Text>{`Name for ${args.email} (${args.code})`}</Text>;
}

function SignUp({ onLeave }: { onLeave?: () => void }) {
  const wizard = useScreenHolder(() => new SignUpWizard());
  return (
    <Wizard
      holder={wizard}
      steps={{ email: EmailStep, code: CodeStep, name: NameStep }}
      onLeave={onLeave}
    />
  );
}

describe('WizardHolder', () => {
  it('moves through typed steps, keeps the shared data and goes back with each step’s arguments', () => {
    const w = new SignUpWizard();
    expect(w.current).toEqual({ name: 'email' });
    w.update({ email: 'ada@acme.it' });
    w.next('code', { email: w.data.email });
    w.update((d) => ({ ...d, newsletter: true }));
    w.next('name', { email: 'ada@acme.it', code: '42' });
    expect(w.getSnapshot().index).toBe(2);
    expect(w.back()).toBe(true);
    expect(w.current).toEqual({ name: 'code', args: { email: 'ada@acme.it' } });
    // Going back changes the step only: the newsletter choice made on the code step is still
    // there.
    expect(w.data).toEqual({ email: 'ada@acme.it', newsletter: true });
    expect(w.back()).toBe(true);
    // The index has gone from 2 to 1 to 0; with no step before the first, back answers false and
    // stays put.
    expect(w.back()).toBe(false);
    expect(w.current.name).toBe('email');
  });

  it('checks each step’s arguments when it is opened', () => {
    // The type-check is the test: each line below fails it without its marker.
    const w = new SignUpWizard();
    // @ts-expect-error the code step needs the address
    w.next('code');
    // @ts-expect-error the name step needs the code too
    w.next('name', { email: 'a@b.it' });
    // @ts-expect-error no such step
    w.next('done');
    w.next('email');
    // The markers silence only the type-check, so the three rejected calls still run and add their
    // steps: the first step, those three and the last call make 5.
    expect(w.getSnapshot().steps).toHaveLength(5);
  });

  it('emits nothing once closed', () => {
    const w = new SignUpWizard();
    const listener = jest.fn();
    w.subscribe(listener);
    w.close();
    w.next('code', { email: 'a@b.it' });
    expect(listener).not.toHaveBeenCalled();
    expect(w.current.name).toBe('email');
  });
});

describe('Wizard', () => {
  let back: FakeBackButton;
  const systemBack = () => {
    let handled = false;
    act(() => {
      // The answer leaves through the outer variable, while act applies the re-render before the
      // caller looks at the screen.
      handled = back.press();
    });
    return handled;
  };

  beforeEach(() => {
    back = new FakeBackButton();
    backButton.set(back);
  });

  it('hands every step the one holder and its arguments; the system back goes a step back', () => {
    const onLeave = jest.fn();
    render(<SignUp onLeave={onLeave} />);
    fireEvent.changeText(screen.getByTestId('email'), 'ada@acme.it');
    fireEvent.press(screen.getByTestId('next'));
    expect(screen.getByText('Code sent to ada@acme.it')).toBeTruthy();
    fireEvent.press(screen.getByTestId('next'));
    expect(screen.getByText('Name for ada@acme.it (42)')).toBeTruthy();
    expect(systemBack()).toBe(true);
    expect(screen.getByText('Code sent to ada@acme.it')).toBeTruthy();
    systemBack();
    expect(screen.getByTestId('email')).toBeTruthy();
    // On the first step the holder's back gives false, so the wizard calls onLeave and reports the
    // press as handled.
    expect(systemBack()).toBe(true);
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('without a leave action the first step lets the system back through', () => {
    render(<SignUp />);
    // With neither a step to go back to nor a leave action, the handler returns false and the
    // system's own back applies.
    expect(systemBack()).toBe(false);
  });
});

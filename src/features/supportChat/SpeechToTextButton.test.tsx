/*
 * Drives the microphone button with a fake speech service and compares its look with the service's
 * state. The button reads the service's flag when it renders, so the cases turn on what causes a
 * render: a tap does, the service ending by itself does not.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeSpeech } from '@/platform/speech/fake';
import { MicIcon } from '@/ui/icons/chat';
import { renderWithHost } from '@/ui/testing/renderHost';
import { argbToCss, provisionalLightTheme } from '@/ui/theme';
import { SpeechToTextButton } from './SpeechToTextButton';

// Silences the line the button logs when the service throws.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** The button's look: listening (white area, primary icon) or idle (clear area, white icon). */
function look() {
  const button = screen.getByTestId('speech-button');
  // The style arrives as nested arrays; flattening and merging them lets later entries win, as
  // React Native does.
  const style = [button.props.style].flat(3).reduce((a, s) => ({ ...a, ...s }), {});
  return {
    selected: button.props.accessibilityState?.selected === true,
    background: style.backgroundColor as string,
    icon: screen.UNSAFE_getByType(MicIcon).props.color,
  };
}
const IDLE = { selected: false, background: 'transparent', icon: '#ffffff' };
const LISTENING = {
  selected: true,
  background: '#ffffff',
  icon: argbToCss(provisionalLightTheme.primary),
};

const tap = () => act(async () => fireEvent.press(screen.getByTestId('speech-button')));

/**
 * `heard` collects each text given to `onResult`, in order.
 */
function rig(speech = new FakeSpeech()) {
  const heard: string[] = [];
  const view = renderWithHost(
    <SpeechToTextButton speech={speech} onResult={(t) => heard.push(t)} />,
  );
  return { speech, heard, view };
}

test('a tap listens, each result hands the whole text so far, a second tap stops', async () => {
  const r = rig();
  expect(look()).toEqual(IDLE);
  await tap();
  expect(look()).toEqual(LISTENING);
  act(() => {
    r.speech.hear('buon');
    r.speech.hear('buongiorno a tutti', true);
  });
  expect(r.heard).toEqual(['buon', 'buongiorno a tutti']);
  await tap();
  expect(r.speech.stops).toBe(1);
  expect(look()).toEqual(IDLE);
});

test('stopped by itself it keeps its look until a tap, which only stops and brings it up to date', async () => {
  const r = rig();
  await tap();
  // Nothing in the button listens for this, so it is not rendered again and keeps the look of its
  // last render.
  act(() => r.speech.end());
  expect(look()).toEqual(LISTENING);
  // The handler still holds the `listening` value of that render, so this tap stops instead of
  // starting anew; the render after it reads the flag afresh.
  await tap();
  expect(r.speech.stops).toBe(1);
  expect(look()).toEqual(IDLE);
  expect(r.speech.isListening).toBe(false);
});

test('a service that cannot listen leaves the button idle, and nothing escapes', async () => {
  const speech = new FakeSpeech();
  speech.available = false;
  rig(speech);
  await tap();
  expect(look()).toEqual(IDLE);
});

test('taken away while listening, the service goes on', async () => {
  const r = rig();
  await tap();
  r.view.unmount();
  // The button has no cleanup on unmount: the service is neither stopped nor cancelled.
  expect([r.speech.isListening, r.speech.stops, r.speech.cancels]).toEqual([true, 0, 0]);
});

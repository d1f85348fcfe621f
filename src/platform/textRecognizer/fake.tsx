import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { NoCameraReason, RecognizedText, StillCameraProps, TextRecognizer } from './types';

type Shown = { current: StillCameraProps };

/** One line of words, as a still holding `text` would read. */
export function textOf(...lines: string[]): RecognizedText {
  return {
    blocks: [
      {
        lines: lines.map((l) => ({
          text: l,
          elements: l
            .split(/\s+/)
            .filter(Boolean)
            .map((w) => ({ text: w })),
        })),
      },
    ],
  };
}

/**
 * A recogniser that reads whatever the test gave for a still's address
 * (`texts`), and a camera (testID "still-camera" unless given) that takes
 * the stills the test holds to it with `emit`. A still given an Error fails.
 */
export class FakeTextRecognizer implements TextRecognizer {
  camera: 'present' | NoCameraReason = 'present';
  readonly texts = new Map<string, RecognizedText | Error>();
  readonly read: string[] = [];
  closed = 0;
  private readonly views = new Set<Shown>();
  readonly StillCamera = makeFakeCamera(this, this.views);

  async recognize(uri: string): Promise<RecognizedText> {
    this.read.push(uri);
    const t = this.texts.get(uri);
    if (t instanceof Error) throw t;
    return t ?? { blocks: [] };
  }

  async close() {
    this.closed += 1;
  }

  get shown(): number {
    return this.views.size;
  }

  /** A still taken by every shown camera; resolves when each has handled it. */
  async emit(uri: string): Promise<void> {
    await Promise.all([...this.views].map((v) => v.current.onStill(uri)));
  }
}

function makeFakeCamera(owner: FakeTextRecognizer, views: Set<Shown>) {
  return function FakeStillCamera(props: StillCameraProps) {
    const latest = useRef(props);
    latest.current = props;
    useEffect(() => {
      if (owner.camera !== 'present') {
        latest.current.onNoCamera?.(owner.camera);
        return;
      }
      views.add(latest);
      return () => {
        views.delete(latest);
      };
    }, []);
    return <View testID={props.testID ?? 'still-camera'} style={props.style} />;
  };
}

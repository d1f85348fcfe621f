import React, { useLayoutEffect, useRef, useState } from 'react';
import { Platform, type TextProps, type TextStyle } from 'react-native';
import { Text } from '../typeface';

export interface ShrinkTextProps extends Omit<TextProps, 'style'> {
  style: TextStyle & { fontSize: number };
  /** The smallest font size the text may shrink to. */
  minFontSize: number;
  /** The lines the text may take before it shrinks. */
  numberOfLines: number;
  children: React.ReactNode;
}

/**
 * Text that shrinks its font, in steps of 1, until it fits its box. Phones do it
 * natively; the browser has no such switch, so there the element is measured
 * and the size stepped down while it overflows.
 */
export function ShrinkText({
  style,
  minFontSize,
  numberOfLines,
  children,
  ...rest
}: ShrinkTextProps) {
  if (Platform.OS !== 'web') {
    return (
      <Text
        {...rest}
        style={style}
        numberOfLines={numberOfLines}
        adjustsFontSizeToFit
        minimumFontScale={minFontSize / style.fontSize}
      >
        {children}
      </Text>
    );
  }
  return (
    <WebShrinkText {...rest} style={style} minFontSize={minFontSize} numberOfLines={numberOfLines}>
      {children}
    </WebShrinkText>
  );
}

interface MeasurableElement {
  scrollWidth: number;
  clientWidth: number;
  scrollHeight: number;
  clientHeight: number;
  style: { fontSize: string };
}

function WebShrinkText({ style, minFontSize, numberOfLines, children, ...rest }: ShrinkTextProps) {
  const ref = useRef<Text>(null);
  const [size, setSize] = useState(style.fontSize);
  const [width, setWidth] = useState(0);

  // On new text or a new width: start from the full size and step down.
  useLayoutEffect(() => {
    const el = ref.current as unknown as MeasurableElement | null;
    if (!el || typeof el.scrollWidth !== 'number') return;
    let s = style.fontSize;
    el.style.fontSize = `${s}px`;
    while (
      s > minFontSize &&
      (el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight)
    ) {
      s -= 1;
      el.style.fontSize = `${s}px`;
    }
    setSize(s);
  }, [style.fontSize, minFontSize, width, children]);

  return (
    <Text
      {...rest}
      ref={ref}
      numberOfLines={numberOfLines}
      onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
      style={[style, { fontSize: size }]}
    >
      {children}
    </Text>
  );
}

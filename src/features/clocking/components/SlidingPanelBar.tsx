import React from 'react';
import { View } from 'react-native';
import { AppColors, argbToCss } from '@/ui/theme';

/** A grip bar, 50 × 4, in blue-grey. */
export function PanelGrip({ radius, testID }: { radius: number; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{
        width: 50,
        height: 4,
        borderRadius: radius,
        backgroundColor: argbToCss(AppColors.blueGrey),
      }}
    />
  );
}

/** The grip drawn at the top of a sliding panel. */
export function SlidingPanelBar() {
  return <PanelGrip radius={3} testID="sliding-panel-bar" />;
}

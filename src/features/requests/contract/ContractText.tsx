/*
 * Shows a contract's label on a single themed line. The wording comes from contractLabel, so a
 * contract lacking either date shows its code alone.
 */
import React from 'react';
import { Text } from 'react-native';
import type { Contract } from '@/core/models/contract';
import { useAppTheme } from '@/ui/theme';
import { contractLabel } from './contractText';

/** A contract's one-line label, cut with an ellipsis. */
export function ContractText({ contract }: { contract: Contract }) {
  const theme = useAppTheme();
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={theme.text.body1} testID="contract-text">
      {contractLabel(contract)}
    </Text>
  );
}

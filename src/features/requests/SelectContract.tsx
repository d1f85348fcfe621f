/** The contract choice page and the one-line label of a contract. */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { DateTime } from '@/core/dateTime';
import { formatNewRecordParse } from '@/core/dates';
import type { Contract } from '@/core/models/contract';
import { useT } from '@/i18n';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { buildAppBar } from '@/ui/scaffold';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';

type LabelledContract = Pick<Contract, 'contractCode' | 'joinDate' | 'expireDate'>;

function ddMMyyyy(day: DateTime): string {
  const [y, m, d] = formatNewRecordParse(day).split('-');
  return `${d}/${m}/${y}`;
}

/** The code and a space, then the validity when both its ends are known. */
export function contractLabel(c: LabelledContract): string {
  const code = c.contractCode !== '' ? `${c.contractCode} ` : '';
  if (c.joinDate === null || c.expireDate === null) return code;
  return `${code} ${ddMMyyyy(c.joinDate)} - ${ddMMyyyy(c.expireDate)}`;
}

/** A contract's label on one line, cut with an ellipsis. */
export function ContractText({ contract }: { contract: LabelledContract }) {
  const theme = useAppTheme();
  return (
    <Text style={theme.text.subtitle1} numberOfLines={1} ellipsizeMode="tail">
      {contractLabel(contract)}
    </Text>
  );
}

export interface SelectContractProps {
  contracts: readonly Contract[];
}

/** Closes with the tapped contract; the back arrow closes with nothing. Loads nothing. */
export function SelectContract({ contracts }: SelectContractProps) {
  const t = useT();
  const theme = useAppTheme();
  const nav = usePageNavigator();
  const line = argbToCss(AppColors.black10);
  return (
    <View
      testID="select-contract-page"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      {buildAppBar(true, t.titleContract, { onBack: () => nav?.pop() })}
      <ScrollView>
        {contracts.map((c, i) => (
          <Pressable
            key={`${c.id}-${i}`}
            testID={`contract-choice-${i}`}
            accessibilityRole="button"
            onPress={() => nav?.pop(c)}
            style={[styles.row, { borderBottomColor: line }]}
          >
            <ContractText contract={c} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});

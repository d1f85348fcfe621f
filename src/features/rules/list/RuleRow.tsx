/** One rule: name, summary with the in–out times, and the weekday or date it is for. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useLocale, useT } from '@/i18n';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import type { Rule } from '@/core/models/rules/rule';
import { RowIconButton, type RowIcon } from '../parts';
import { ruleDayLine, ruleInOut, ruleSummary } from './ruleRowTexts';

export interface RuleRowProps {
  rule: Rule;
  /** The trailing icon; the options dots when absent. */
  icon?: RowIcon;
  /**
   * Reaches the trailing button alone; the name and the text lines don't react to a tap.
   */
  onPressed?: () => void;
  /**
   * When false the trailing button is not drawn, and `icon` and `onPressed` then have no effect.
   */
  showOptions: boolean;
  /**
   * Names the row itself; the button gets the same id with a suffix, so "rule-row-0" gives
   * "rule-row-0-action".
   */
  testID?: string;
}

/**
 * The icon also picks the spoken label: the dots are announced as "Options", the cross with the
 * translated delete text.
 */
export function RuleRow({ rule, icon = 'options', onPressed, showOptions, testID }: RuleRowProps) {
  const t = useT();
  const locale = useLocale();
  const theme = useAppTheme();
  // Null when the rule lacks either time; the summary then stands alone on its line.
  const inOut = ruleInOut(rule);
  // Null leaves the third line out. An empty string is not null, so a day of "-1" without a date
  // still takes up a line.
  const day = ruleDayLine(rule, t, locale);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <Text style={theme.text.h5} numberOfLines={1} ellipsizeMode="tail">
          {rule.name ?? ''}
        </Text>
        <View style={styles.line}>
          <Text style={[theme.text.body2, styles.light]}>{ruleSummary(rule)}</Text>
          {inOut !== null ? (
            <Text
              style={[theme.text.body2, styles.light, { color: argbToCss(AppColors.blueGrey) }]}
            >
              {inOut}
            </Text>
          ) : null}
        </View>
        {day !== null ? <Text style={[theme.text.body2, styles.light]}>{day}</Text> : null}
      </View>
      {showOptions ? (
        <RowIconButton
          icon={icon}
          onPressed={onPressed}
          label={icon === 'options' ? 'Options' : t.popUpDelete}
          testID={testID ? `${testID}-action` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  light: { fontWeight: '300' },
});

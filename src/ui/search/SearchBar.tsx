import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from '../typeface/TextInput';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { TextController, useControllerText } from '@/ui/fields/controller';
import { NO_FOCUS_RING } from '@/ui/fields/UnderlinedField';
import { useT } from '@/i18n';

export interface SearchBarProps {
  /** The caller's text; absent: the bar keeps its own. */
  controller?: TextController;
  /** Called with the whole text after every change. */
  onChanged?: (text: string) => void;
  testID?: string;
}

/** The height an app bar reserves for the search bar in its bottom slot. */
export const SEARCH_BAR_HEIGHT = 40;

function SearchIcon({ color }: { color: string }) {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30">
      <Circle cx={13} cy={13} r={7.5} stroke={color} strokeWidth={2.4} fill="none" />
      <Path d="M18.5 18.5 L24.5 24.5" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The app's search field: it only reports the text; filtering is the caller's. */
export function SearchBar({ controller, onChanged, testID }: SearchBarProps) {
  const theme = useAppTheme();
  const t = useT();
  const own = useRef<TextController | null>(null);
  if (!controller && !own.current) own.current = new TextController();
  const ctl = controller ?? own.current!;
  const text = useControllerText(ctl);
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.row}>
        <SearchIcon color={argbToCss(theme.primary)} />
        <TextInput
          testID={testID ? `${testID}-input` : 'search-input'}
          accessibilityLabel={t.searchTextField}
          value={text}
          onChangeText={(s) => {
            ctl.text = s;
            onChanged?.(s);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={t.searchTextField}
          placeholderTextColor={argbToCss(AppColors.blueGrey)}
          keyboardType="default"
          multiline={false}
          numberOfLines={1}
          style={[
            theme.text.body1,
            styles.input,
            NO_FOCUS_RING,
            { borderColor: argbToCss(focused ? theme.primary : AppColors.blueGrey) },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: SEARCH_BAR_HEIGHT, justifyContent: 'center', alignSelf: 'stretch' },
  row: {
    // 25 high with 10 around would not fit the app bar's 40: the row keeps the
    // 10 at the sides and centres a 30-high field in the slot.
    height: 30,
    marginHorizontal: 10,
    marginVertical: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 30,
    marginLeft: 10,
    paddingLeft: 16,
    paddingRight: 12,
    paddingVertical: 0,
    borderWidth: 1,
    borderRadius: 20,
    textAlign: 'left',
    textAlignVertical: 'center',
    fontWeight: '400',
  },
});

/** The company forms' nation picker and, under it, the chosen country's time zone. */
import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '@/ui/typeface';
import { useT } from '@/i18n';
import { StandardTextField, TextController } from '@/ui/fields';
import { showPicker } from '@/ui/sheets';
import { useAppTheme } from '@/ui/theme';
import type { Country } from './countries';

/** A field's controller that follows its owner's text (a preselection fills it too). */
function useFollowing(text: string): TextController {
  const controller = useRef(new TextController(text)).current;
  useEffect(() => {
    controller.text = text;
  }, [controller, text]);
  return controller;
}

export interface CountryZoneFieldsProps {
  /** The test ids' start: "<id>-country", "<id>-zone", "<id>-zone-text". */
  id: string;
  countries: readonly Country[];
  /** The chosen country's name; empty for none. */
  nation: string;
  zone: string;
  zones: readonly string[];
  onCountry: (country: Country) => void;
  onZone: (zone: string) => void;
}

/**
 * The nation, picked from the list in its order; the zone as plain text when the country
 * has one, a picker over its zones when it has more, nothing before a country is chosen.
 */
export function CountryZoneFields(p: CountryZoneFieldsProps) {
  const t = useT();
  const theme = useAppTheme();
  const nation = useFollowing(p.nation);
  const zone = useFollowing(p.zone);
  return (
    <>
      <StandardTextField
        testID={`${p.id}-country`}
        controller={nation}
        labelText={`${t.nationTextField}*`}
        readOnly
        onTap={() =>
          showPicker(
            p.countries.map((c) => c.name),
            (i) => {
              const c = p.countries[i];
              if (c) p.onCountry(c);
            },
            Math.max(
              0,
              p.countries.findIndex((c) => c.name === p.nation),
            ),
          )
        }
      />
      {p.zones.length === 1 ? (
        <Text testID={`${p.id}-zone-text`} style={[theme.text.body1, styles.zone]}>
          {`${t.timeZoneTextField}\n\n${p.zone}`}
        </Text>
      ) : p.zones.length > 1 ? (
        <StandardTextField
          testID={`${p.id}-zone`}
          controller={zone}
          labelText={t.timeZoneTextField}
          readOnly
          onTap={() =>
            showPicker(
              p.zones,
              (i) => p.onZone(p.zones[i] ?? ''),
              Math.max(0, p.zones.indexOf(p.zone)),
            )
          }
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  zone: { marginVertical: 16 },
});

import React, { useEffect } from 'react';
import { DateTime } from '@/core/dateTime';
import { clock } from '@/platform/clock';
import type { TextController } from '@/ui/fields/controller';
import { StandardTextField } from '@/ui/fields/fields';
import { showCustomDatePicker } from '@/ui/sheets';
import { preloadCalendar } from './calendar';
import { datePickerBounds } from './dayMarks';

export interface DatePickerTextfieldProps {
  /** The caller's: the caller writes the picked date into it, in its own form. */
  controller: TextController;
  label: string;
  /** The picked date; null when the Android dialog was cancelled. */
  onDatePicked: (date: DateTime | null) => void;
  /** "yyyy-MM-dd", or empty for 1 January 2000. */
  firstDate?: string;
  /** "yyyy-MM-dd", or empty for 1 January 2099. */
  lastDate?: string;
  /** "yyyy-MM-dd", or empty for now. */
  initialDate?: string;
  testID?: string;
}

/** Opens the app's date picker within the field's bounds; returns false when a bound is unreadable. */
export function openDatePickerFor(
  p: Omit<DatePickerTextfieldProps, 'controller' | 'label'>,
): boolean {
  let b: ReturnType<typeof datePickerBounds>;
  try {
    b = datePickerBounds(p, clock.get().now());
  } catch (e) {
    // A caller's bad bound: report it and open nothing rather than throw out of a tap.
    console.error(e);
    return false;
  }
  showCustomDatePicker(b.initialDate.toDate(), b.lastDate.toDate(), b.firstDate.toDate(), (d) =>
    p.onDatePicked(d ? DateTime.fromDate(d) : null),
  );
  return true;
}

/** A form field that opens the date picker when tapped; it never writes the date itself. */
export function DatePickerTextfield(p: DatePickerTextfieldProps) {
  // The picker's calendar is fetched while the form is read, not when the field is tapped.
  useEffect(preloadCalendar, []);
  return (
    <StandardTextField
      testID={p.testID ?? 'date-picker-textfield'}
      controller={p.controller}
      labelText={p.label}
      readOnly
      onTap={() => openDatePickerFor(p)}
    />
  );
}

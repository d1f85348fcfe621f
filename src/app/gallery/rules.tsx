import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Permissions } from '@/core/models/permissions';
import { User } from '@/core/models/user';
import { WorkDays } from '@/features/rules';
import { apiErrorStreamToken } from '@/core/api/errorStream';
import { registry } from '@/core/registry';
import { renewApiErrorStream } from '../splash';
import { AppThemed } from './clocking';
import type { GallerySection } from './types';

// A seeded employee of the stand-in, with two schemes' rules and a day rule of their own.
const employee = User.fromJson({ id: '8001', name: 'Anna', surname: 'Rossi' });
const nobody = User.fromJson({ id: '99999', name: 'Nobody' });
const manager = Permissions.fromMap({ rule: '4' });

function Phone({ id, children }: { id: string; children: React.ReactNode }) {
  // The gallery starts without a splash: these pages talk to the server, which needs the error stream.
  useState(() => registry.has(apiErrorStreamToken) || renewApiErrorStream());
  return (
    <View style={styles.phone} testID={`${id}-frame`}>
      <AppThemed>{children}</AppThemed>
    </View>
  );
}

/** The work days of a seeded employee: as the company's list opens it, as one's own, and unreadable. */
export const rulesSections: GallerySection[] = [
  {
    id: 'work-days',
    title: 'WorkDays · from the employee list, rule 4',
    render: () => (
      <Phone id="g-work-days">
        <WorkDays editable employee={employee} permissions={manager} />
      </Phone>
    ),
  },
  {
    id: 'work-days-own',
    title: 'WorkDays · own details, rule 4',
    render: () => (
      <Phone id="g-work-days-own">
        <WorkDays editable={false} employee={employee} permissions={manager} />
      </Phone>
    ),
  },
  {
    id: 'work-days-failed',
    title: 'WorkDays · the employee cannot be read',
    render: () => (
      <Phone id="g-work-days-failed">
        <WorkDays editable employee={nobody} permissions={manager} />
      </Phone>
    ),
  },
];

const styles = StyleSheet.create({
  phone: { width: 390, height: 844, overflow: 'hidden', alignSelf: 'center' },
});

import React, { useState } from 'react';
import { apiErrorStreamToken } from '@/core/api/errorStream';
import { Agency } from '@/core/models/agency';
import { Permissions } from '@/core/models/permissions';
import { User } from '@/core/models/user';
import { registry } from '@/core/registry';
import { RefundsPage } from '@/features/expenses';
import { renewApiErrorStream } from '../splash';
import { StepDemoFrame } from './stepStack';
import type { GallerySection } from './types';

// The stand-in's agent (7002), seen by whoever is signed in with the expense rights.
const employee = User.fromJson({ id: '7002', name: 'Marco', surname: 'Bianchi' });
const approver = Permissions.fromMap({ expense: '4' });
const agency = Agency.fromJson({ id: '1', name: 'Kolvey', currency: '€' });

function EmployeeNotes() {
  // The page talks to the server, which needs the error stream the splash renews.
  useState(() => registry.has(apiErrorStreamToken) || renewApiErrorStream());
  return (
    <StepDemoFrame id="g-expenses-employee" height={760}>
      <RefundsPage user={employee} permissions={approver} agency={agency} forEmployee />
    </StepDemoFrame>
  );
}

/** An employee's expense notes as their approver sees them. */
export const expenseSections: GallerySection[] = [
  {
    id: 'expenses-employee',
    title: 'RefundsPage · employee mode, agent 7002',
    render: () => <EmployeeNotes />,
  },
];

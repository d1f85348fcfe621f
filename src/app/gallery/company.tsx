import React, { useState } from 'react';
import { apiErrorStreamToken } from '@/core/api/errorStream';
import { registry } from '@/core/registry';
import { CreateCompany } from '@/features/company';
import { renewApiErrorStream } from '../splash';
import { StepDemoFrame } from './stepStack';
import type { GallerySection } from './types';

function Wizard() {
  // The wizard talks to the server, which needs the error stream the splash renews.
  useState(() => registry.has(apiErrorStreamToken) || renewApiErrorStream());
  return (
    <StepDemoFrame id="g-create-company" height={844}>
      <CreateCompany fromRegistration={false} />
    </StepDemoFrame>
  );
}

/** The company-creation wizard as the menu opens it: its close is written down below. */
export const companySections: GallerySection[] = [
  {
    id: 'create-company',
    title: 'CreateCompany · from the menu',
    render: () => <Wizard />,
  },
];

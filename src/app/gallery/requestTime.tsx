/*
 * Builds two gallery sections that show the request times page on fixed data, one for a new
 * request and one for an existing request. Rendering a section mounts a demo component that first
 * puts a company response in the registry, then gets the page by its route and draws it in a step
 * frame. The two argument sets share their base values, so a change to the new request's data also
 * reaches the edited one where it isn't overridden.
 */
import React, { useState } from 'react';
import { DateTime } from '@/core/dateTime';
import { Agency } from '@/core/models/agency';
import { Contract } from '@/core/models/contract';
import { GET_USER_RESPONSE, GetUserResponse } from '@/core/models/getUserResponse';
import { ReqVoice } from '@/core/models/reqVoice';
import { User } from '@/core/models/user';
import { registry } from '@/core/registry';
import { Request, REQUEST_PAGES, type RequestArgs } from '@/features/requests';
import { StepDemoFrame } from './stepStack';
import type { GallerySection } from './types';

// The page reads the registered company: an 8-hour day, 15-minute steps, every card.
function registerCompany() {
  // The registry outlives a section, so the second demo finds the first one's entry and keeps it.
  // A response registered earlier by other code also stays as it is.
  if (registry.has(GET_USER_RESPONSE)) return;
  const agency = Agency.fromJson({
    day_hours: '8',
    request_type: 1,
    snap_cursor_extra: '15',
    snap_cursor_request: '15',
  });
  registry.register(GET_USER_RESPONSE, new GetUserResponse(new User(), null, agency));
}

const voice = ReqVoice.fromMap({ id: '31', value: 'Permesso retribuito', type: '1' });

const NEW: RequestArgs = {
  type: 1,
  voice,
  voice_title: voice.value,
  contract: Contract.fromJson({ id: 'c1', contract_code: 'C1' }),
  num_contracts: 2,
  current_step: 4,
  total_steps: 5,
  user_id: '42',
  agency_request_type: 1,
  date_period: { start: DateTime.local(2025, 6, 10), end: DateTime.local(2025, 6, 10) },
  clone_periods: [],
};

/**
 * The overrides must follow the spread to win. Voice, user and type come from NEW, while the
 * period becomes 5 to 8 June.
 */
const EDIT: RequestArgs = {
  ...NEW,
  contract: null,
  num_contracts: 1,
  current_step: 2,
  total_steps: 2,
  date_period: { start: DateTime.local(2025, 6, 5), end: DateTime.local(2025, 6, 8) },
  request: Request.fromMap({
    id: '900',
    type: '1',
    start: '2025-06-05',
    end: '2025-06-08',
    value_unit: '90',
    h_start: '00:00:00',
    h_end: '00:00:00',
  }),
};

/** The times step on a stack of its own that writes down where it went. */
function TimeStepDemo({ id, args }: { id: string; args: RequestArgs }) {
  // The state initializer runs once, during the first render and before the page below is drawn;
  // an effect would register the company too late.
  useState(() => registerCompany());
  return (
    <StepDemoFrame id={id} height={760}>
      {REQUEST_PAGES['/requests/time'](args)}
    </StepDemoFrame>
  );
}

export const requestTimeSections: GallerySection[] = [
  {
    id: 'request-time-new',
    title: 'Request times: new request, 4 of 5',
    render: () => <TimeStepDemo id="g-request-time-new" args={NEW} />,
  },
  {
    id: 'request-time-edit',
    title: 'Request times: editing a 90-minute request',
    render: () => <TimeStepDemo id="g-request-time-edit" args={EDIT} />,
  },
];

/** The request wizard's option, contract and dates steps with fixed arguments, on a stack that notes its pushes. */
import React, { useState } from 'react';
import { DateTime } from '@/core/dateTime';
import { formatNewRecordParse } from '@/core/dates';
import { Contract } from '@/core/models/contract';
import { ReqVoice } from '@/core/models/reqVoice';
import { clock } from '@/platform/clock';
import { Request as LeaveRequest, requestRoutePage, type DateSpan } from '@/features/requests';
import { StepDemoFrame } from './stepStack';
import type { GallerySection } from './types';

/**
 * Ids follow the place in the list, counted from 1: "ROL" at index 2 gets id "3". The steps below
 * pick entries by index, so inserting a name at the front changes both the ids and what they pick.
 */
const voices = [
  'Ferie',
  'Ex festività',
  'ROL',
  'Banca Ore',
  'Permesso studio',
  'Visita medica',
].map((value, i) => ReqVoice.fromMap({ id: String(i + 1), value, type: '1' }));
/**
 * The second contract has no expire date, and it is the one the plain date step receives.
 */
const contracts = [
  Contract.fromJson({
    id: '1',
    contract_code: 'C-2024',
    join_date: '2024-01-01',
    expire_date: '2024-12-31',
  }),
  Contract.fromJson({ id: '2', contract_code: 'C-2025', join_date: '2025-01-01' }),
];
/**
 * Spread first in each step's arguments, so keys written after it win: the daily step replaces
 * type 1 with 2 and agency_request_type 0 with 2.
 */
const common = { type: 1, user_id: '7002', schema: 3, agency_request_type: 0 };

/** A request of this month, the 5th to the 8th (three days), 90 minutes. */
function thisMonthsRequest(): LeaveRequest {
  // Read from the platform clock rather than from Date, so the month follows whatever clock is
  // installed.
  const now = DateTime.fromMillis(clock.get().now());
  const day = (d: number) => formatNewRecordParse(DateTime.local(now.year, now.month, d));
  return LeaveRequest.fromMap({
    id: '41',
    type: '1',
    start: day(5),
    end: day(8),
    value_unit: '90',
    h_start: '00:00:00',
    h_end: '00:00:00',
  });
}

/**
 * The keys must match the ids given to demo() below. Arguments are functions so that they are
 * built when a step is mounted; the edit step's request depends on the current month and would
 * otherwise be fixed at load.
 */
const STEPS: Record<string, { path: string; args: () => Record<string, unknown> }> = {
  'request-justifiers': {
    path: '/requests/justifiers',
    args: () => ({ ...common, voices, contracts, current_step: 1, total_steps: 5 }),
  },
  'request-contracts': {
    path: '/requests/contracts',
    args: () => ({ ...common, voice: voices[2], contracts, current_step: 2, total_steps: 5 }),
  },
  'request-date': {
    path: '/requests/date',
    args: () => ({
      ...common,
      voice: voices[2],
      contract: contracts[1],
      num_contracts: 2,
      current_step: 3,
      total_steps: 5,
    }),
  },
  'request-date-edit': {
    path: '/requests/date',
    args: () => ({
      ...common,
      voice: voices[0],
      request: thisMonthsRequest(),
      num_contracts: 1,
      current_step: 1,
      total_steps: 2,
    }),
  },
  'request-date-daily': {
    path: '/requests/date',
    args: () => ({
      ...common,
      type: 2,
      voice: null,
      agency_request_type: 2,
      num_contracts: 1,
      current_step: 1,
      total_steps: 3,
    }),
  },
};

const spanText = (s: unknown) => {
  const p = s as DateSpan | null | undefined;
  return p ? `${formatNewRecordParse(p.start)}→${formatNewRecordParse(p.end)}` : '-';
};

/** What a push carried, in a line: the path, the road, the dates. */
function pushed(name: string, args: unknown): string {
  // Missing arguments become an empty object, so a bare push still prints, with
  // "undefined/undefined" as its progress. Steps 4 of 5 print as "4/5", and parts that come out
  // empty are filtered away together with their separators.
  const a = (args ?? {}) as Record<string, unknown>;
  const days = Array.isArray(a.clone_periods) ? a.clone_periods.map(spanText).join(' ') : '';
  return [
    name,
    `${String(a.current_step)}/${String(a.total_steps)}`,
    a.date_period ? `dates ${spanText(a.date_period)}` : '',
    days ? `days ${days}` : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

/**
 * The id has to be a key of STEPS; with an unknown one, reading step.args throws.
 */
function StepDemo({ id }: { id: string }) {
  const step = STEPS[id];
  // React calls the function once on mount, so the page keeps the same arguments object across
  // re-renders.
  const [args] = useState(step.args);
  return (
    <StepDemoFrame id={`g-${id}`} height={780} pushText={pushed}>
      {requestRoutePage(step.path, args)}
    </StepDemoFrame>
  );
}

/**
 * One id serves as section id, as key into STEPS and, prefixed with "g-", as the frame's id.
 */
const demo = (id: string, title: string): GallerySection => ({
  id,
  title,
  render: () => <StepDemo id={id} />,
});

export const requestStepSections: GallerySection[] = [
  demo('request-justifiers', 'Request: options, 1 of 5'),
  demo('request-contracts', 'Request: contracts, 2 of 5'),
  demo('request-date', 'Request: one period, 3 of 5'),
  demo('request-date-edit', 'Request: editing the 5th to the 8th'),
  demo('request-date-daily', 'Request: single days'),
];

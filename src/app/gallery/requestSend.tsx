import React, { useState } from 'react';
import { DateTime } from '@/core/dateTime';
import { Contract } from '@/core/models/contract';
import {
  Request as LeaveRequest,
  RequestSendPage,
  RequestTimeType,
  type RequestArgs,
  type SendDeps,
} from '@/features/requests';
import { StepDemoFrame } from './stepStack';
import type { GallerySection } from './types';

const day = (d: number, h = 0, m = 0) => DateTime.local(2025, 6, d, h, m);
const single = (d: number) => ({ start: day(d), end: day(d + 1) });
const later = <V,>(ms: number, value: V) =>
  new Promise<V>((resolve) => setTimeout(() => resolve(value), ms));

// A small picture of a filled-in paper form.
const FORM_PHOTO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#ced4de"/><rect x="14" y="8" width="92" height="104" fill="#fff"/><rect x="22" y="16" width="58" height="10" fill="#2860c8"/><path d="M22 40h75M22 52h75M22 64h75M22 76h60" stroke="#969ca8" stroke-width="2"/></svg>',
  );

// Answers like the server after a short wait; the first day of the sick leave gets the overlap warning once.
function demoDeps(): SendDeps {
  let warned = false;
  return {
    api: () => ({
      createRequest: async (a) => {
        if (!warned && a.type === 3 && !a.accepted && !a.clone) {
          warned = true;
          return later(600, {
            kind: 'error' as const,
            error: {
              TYPE: 11,
              MESSAGE: 'There is already a request on these days. Send it anyway?',
            },
          });
        }
        return later(600, {
          kind: 'value' as const,
          request: LeaveRequest.fromMap({ id: '900', h_start: '09:00:00', h_end: '18:00:00' }),
        });
      },
    }),
    download: () => later(1500, { uri: FORM_PHOTO, name: 'form-photo.png', mimeType: 'image/png' }),
  };
}

const sick: RequestArgs = {
  type: 3,
  voice: '-1',
  contract: Contract.fromJson({ id: '1', contract_code: 'C1' }),
  num_contracts: 2,
  total_steps: 4,
  user_id: '7002',
  agency_request_type: 2,
  date_period: single(10),
  voice_title: 'Malattia',
  clone_periods: [single(10), single(11), single(12)],
  time: { type: RequestTimeType.period, span: { start: day(10, 9), end: day(10, 18) } },
  pause: { start: day(10, 13), end: day(10, 14) },
  pause_label: 'Pause 13:00 - 14:00',
};

const cloned: RequestArgs = {
  type: 2,
  voice: '-1',
  contract: null,
  num_contracts: 2,
  total_steps: 1,
  user_id: '7002',
  agency_request_type: 2,
  date_period: single(20),
  voice_title: 'Ferie',
  clone_periods: [single(23), single(24)],
  time: { type: RequestTimeType.allDay },
  request: LeaveRequest.fromMap({
    id: '700215',
    type: '2',
    state: '1',
    value_unit: '-1',
    file_src: 'form-photo-7002',
    file_ext: 'png',
  }),
};

/** The send step on a stack of its own that writes down how the road closed; a tap on the line starts afresh. */
function SendDemo({ id, args }: { id: string; args: RequestArgs }) {
  const [deps, setDeps] = useState(demoDeps);
  return (
    <StepDemoFrame id={id} height={700} onNote={() => setDeps(demoDeps())}>
      <RequestSendPage args={args} deps={deps} />
    </StepDemoFrame>
  );
}

/** The wizard's send step: a sick leave of three single days, and the clone of a day off with a photo. */
export const requestSendSections: GallerySection[] = [
  {
    id: 'request-send-sick',
    title: 'Send step · sick leave, three days, warned once',
    render: () => <SendDemo id="g-request-send-sick" args={sick} />,
  },
  {
    id: 'request-send-clone',
    title: 'Send step · clone of a day off with its photo',
    render: () => <SendDemo id="g-request-send-clone" args={cloned} />,
  },
];

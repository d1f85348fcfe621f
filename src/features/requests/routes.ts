/**
 * The request wizard's routes and what each is opened with (keys as the
 * steps read them). Every stack a requests page stands in resolves them.
 */
import type { Contract } from '@/core/models/contract';
import type { ReqVoice } from '@/core/models/reqVoice';
import type { DateSpan, Request, RequestTimeValue } from '@/core/models/request';
import type { RequestsResponse } from '@/core/models/contract';
import type { ChosenVoice, RequestArgs } from './wizard/args';

export type JustifiersArgs = {
  voices: ReqVoice[];
  type: number;
  contracts: Contract[];
  current_step: number;
  total_steps: number;
  user_id: string;
  schema: number;
  agency_request_type: number;
};

export type ContractsArgs = {
  current_step: number;
  total_steps: number;
  voice: ChosenVoice;
  type: number;
  contracts: Contract[];
  user_id: string;
  schema: number;
  agency_request_type: number;
};

export type DateArgs = {
  voice: ChosenVoice;
  type: number;
  contract?: Contract | null;
  request?: Request;
  current_step: number;
  total_steps: number;
  user_id: string;
  schema: number;
  agency_request_type: number;
  num_contracts: number;
};

export type SendArgs = {
  date_period: DateSpan | null;
  time: RequestTimeValue | null;
  type: number;
  voice: ChosenVoice;
  contract: Contract | null;
  voice_title: string;
  user_id: string;
  total_steps: number;
  clone_periods: DateSpan[];
  request: Request;
  num_contracts: number;
};

export type DetailsArgs = {
  requests: RequestsResponse | null;
  can_show_permissions?: boolean;
  can_show_holidays?: boolean;
  is_perm: boolean;
};

/** What the list opens each first step with. */
export type WizardEntries = {
  '/requests/justifiers': JustifiersArgs;
  '/requests/contracts': ContractsArgs;
  '/requests/date': DateArgs;
  '/requests/send': SendArgs;
};

/**
 * The wizard's and the balances page's routes. The steps take the one
 * argument map; the list's own shapes above are what it writes into it.
 */
export type RequestRoutes = {
  '/requests/justifiers': RequestArgs;
  '/requests/contracts': RequestArgs;
  '/requests/date': RequestArgs;
  '/requests/time': RequestArgs;
  '/requests/send': RequestArgs;
  '/requests/details': DetailsArgs;
};

/** The requests tab's stack: the list first, the wizard above it. */
export type RequestsStackRoutes = { '/': undefined } & RequestRoutes;

/** Where the option and contract steps go on, and with what. */
import type { Contract } from '@/core/models/contract';
import type { ReqVoice } from '@/core/models/reqVoice';
import type { UserVoice } from '@/core/models/contract';
import type { ReadArgs, RequestArgs } from '../args';

export type NextStep =
  | { route: '/requests/contracts'; args: RequestArgs }
  | { route: '/requests/date'; args: RequestArgs };

/** After an option: the contract choice with two contracts or more, else the dates with the only one (or none). */
export function afterOption(a: ReadArgs, voice: ReqVoice | UserVoice): NextStep {
  const common = {
    voice,
    type: a.type,
    user_id: a.user_id ?? undefined,
    schema: a.schema,
    agency_request_type: a.agency_request_type,
  };
  if (a.contracts.length >= 2) {
    return {
      route: '/requests/contracts',
      args: {
        ...common,
        contracts: a.contracts,
        current_step: 2.0,
        total_steps: 5.0,
        num_contracts: a.contracts.length,
      },
    };
  }
  return {
    route: '/requests/date',
    args: {
      ...common,
      contract: a.contracts[0] ?? null,
      current_step: 2.0,
      total_steps: 4.0,
      num_contracts: 1,
    },
  };
}

/** After a contract: the dates, one step further on the same road. */
export function afterContract(a: ReadArgs, contract: Contract): RequestArgs {
  return {
    voice: a.voice,
    type: a.type,
    contract,
    current_step: a.current_step + 1,
    total_steps: a.total_steps,
    user_id: a.user_id ?? undefined,
    schema: a.schema,
    agency_request_type: a.agency_request_type,
    num_contracts: a.contracts.length,
  };
}

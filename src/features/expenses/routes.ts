/** The expenses tab's routes and what the expense form is opened with. */
import type { Contract } from '@/core/models/contract';
import type { ExpVoice } from '@/core/models/expVoice';
import type { Tag } from './models/refunds';

export interface RefundFormArgs {
  noteId: string;
  expenseOptions: ExpVoice[];
  activities: Tag[];
  contract: Contract | null;
}

export interface RefundsRoutes {
  '/': undefined;
  /** Without arguments: a loose expense, with no options or activities. */
  '/refunds/add': RefundFormArgs | undefined;
  /** The receipt scanner, opened by the expense form with the company's currency. */
  '/refunds/scan': { currency: string };
}

/** The expenses tab's routes and what the expense form is opened with. */
import type { Contract } from '@/core/models/contract';
import type { ExpVoice } from '@/core/models/expVoice';
import type { User } from '@/core/models/user';
import type { Tag } from './models/refunds';

export interface RefundFormArgs {
  /** The person the expense is filed for: the notes page's user, an employee on a manager's stack. */
  user: User;
  noteId: string;
  expenseOptions: ExpVoice[];
  activities: Tag[];
  contract: Contract | null;
}

export interface RefundsRoutes {
  '/': undefined;
  /** Without arguments: a loose expense of the stack's own user, with no options or activities. */
  '/refunds/add': RefundFormArgs | undefined;
  /** The receipt scanner, opened by the expense form with the company's currency. */
  '/refunds/scan': { currency: string };
}

type PageName = Exclude<keyof RefundsRoutes, '/'>;

/** Every name the notes page and the form push; a stack that shows the notes builds them all. */
const PAGE_NAMES: { readonly [N in PageName]: true } = {
  '/refunds/add': true,
  '/refunds/scan': true,
};

export function isRefundsPage(name: string): name is PageName {
  return Object.prototype.hasOwnProperty.call(PAGE_NAMES, name);
}

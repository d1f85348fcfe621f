/**
 * What the menu tab asks the server: the company switch, the unread count,
 * the support chat's state and the user's badge.
 */
import { serverError } from '../replies';
import { signedIn } from '../session';
import { multiProfileAt, MULTI_EMAIL, REFUSING_AGENCY } from '../seed/companies';
import { messagesOf } from './dashboard';
import { defineArea } from '../state';
import type { Json, Routes, ServerState } from '../types';
import { supportMessages } from './support';

export interface MenuArea {
  /** Unread messages by e-mail (lower case); 0 when absent. */
  unread: Map<string, number>;
  /** Companies (id_agency) whose support is online. */
  supportOnline: Set<string>;
  /** People (e-mail) the server has no badge for. */
  noBadge: Set<string>;
}

export const menuArea = defineArea<MenuArea>('menu', () => ({
  unread: new Map([[MULTI_EMAIL, 4]]),
  supportOnline: new Set(['10', '30']),
  noBadge: new Set(),
}));

/** Puts a company's support online or offline. */
export function setSupportOnline(state: ServerState, agencyId: string, online: boolean): void {
  const set = menuArea.of(state).supportOnline;
  if (online) set.add(agencyId);
  else set.delete(agencyId);
}

/** Sets an account's unread messages. */
export function setUnread(state: ServerState, email: string, count: number): void {
  menuArea.of(state).unread.set(email.toLowerCase(), count);
}

/** The badge's file name the server gives a person. */
export function badgeName(userId: string): string {
  return `card-${userId}.pdf`;
}

function memberships(profile: Json): Json[] {
  return Array.isArray(profile.agencies) ? (profile.agencies as Json[]) : [];
}

export const menuRoutes: Routes = signedIn({
  '/user/updateAgency': (_state, { account, body }) => {
    const wanted = typeof body.agency === 'string' ? body.agency : String(body.agency ?? '');
    if (wanted === REFUSING_AGENCY) return { status: 403, body: {} };
    const next =
      account.email === MULTI_EMAIL
        ? multiProfileAt(account.profile, wanted)
        : (() => {
            const m = memberships(account.profile).find((a) => a.id_agency === wanted);
            return m ? { ...account.profile, agency: m } : null;
          })();
    if (!next) return serverError('You do not belong to this company', 1);
    account.profile = next;
    return { body: {} };
  },
  '/message/count': (state, { account }) => ({
    body: {
      COUNT:
        menuArea.of(state).unread.get(account.email.toLowerCase()) ??
        messagesOf(state, account).filter((m) => m.read === '0').length,
    },
  }),
  '/support/messages': (state, { account }) => {
    const agency = account.profile.agency as Json | undefined;
    const online = menuArea.of(state).supportOnline.has(String(agency?.id_agency ?? ''));
    return {
      body: {
        values: {
          status: online ? 1 : 0,
          messages: supportMessages(state, account.email),
        },
      },
    };
  },
  // The app names the person in the path: "/visitcard/create&id_empl=…".
  '/visitcard/create': (state, { account, path }) => {
    const id = decodeURIComponent(path.split('&id_empl=')[1] ?? '');
    const user = account.profile.user as Json;
    if (id !== String(user.id)) return serverError('This badge is not yours', 1);
    if (menuArea.of(state).noBadge.has(account.email.toLowerCase())) {
      return { body: { filename: '', ext: '' } };
    }
    return { body: { filename: badgeName(id), ext: 'pdf' } };
  },
});

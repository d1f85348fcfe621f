/**
 * A small scripted assistant under the stand-in (EXPO_PUBLIC_BOT_HOST points
 * at ".../bot/"): clocking asks for the position, an expense note for a photo,
 * time off goes through two answer buttons. `completed` grows along a dialogue.
 */
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { ApiReply, Routes, ServerState } from '../types';

interface AssistantArea {
  /** While set, every message is refused with a server error. */
  failing: boolean;
}

const assistantArea = defineArea<AssistantArea>('assistant', () => ({ failing: false }));

/** Makes the assistant fail (or work again). */
export function setAssistantFailing(state: ServerState, failing: boolean): void {
  assistantArea.of(state).failing = failing;
}

function reply(message: string, type: string, completed: number, fields = ''): ApiReply {
  return { body: { message, type, session_id: null, fields, bucket: null, completed } };
}

export const ASSISTANT_PATH = '/bot/api/conversation';

export const assistantRoutes: Routes = signedIn({
  [ASSISTANT_PATH]: (state, { body }) => {
    if (assistantArea.of(state).failing) return { status: 500, body: { error: 'unavailable' } };
    const text = typeof body.message === 'string' ? body.message : '';
    const lower = text.toLowerCase();
    if (text === '<CRDS:[-1;-1]>') {
      return reply('Without your position I cannot clock you.', 'TEXT', 0);
    }
    const crds = /^<CRDS:\[([^;]+);([^\]]+)\]>$/.exec(text);
    if (crds) return reply(`Done: clocked at ${crds[1]}, ${crds[2]}.`, 'TEXT', 2);
    if (text.startsWith('<FILE:[')) {
      return reply('Receipt received: your expense note is filed.', 'TEXT', 2);
    }
    if (/check-?in|check-?out|clock-?in|clock-?out/.test(lower)) {
      return reply('Sure. Please share your position.', 'COORDS', 1);
    }
    if (/expense/.test(lower)) return reply('Please take a photo of the receipt.', 'FILE', 1);
    if (/time-?off|vacation/.test(lower) && lower.length > 12) {
      return reply('Which kind of absence?', 'TEXT', 1, 'Vacation,Time-off');
    }
    if (text === 'Vacation' || text === 'Time-off') {
      return reply('From which day?', 'TEXT', 2, 'Today,Tomorrow');
    }
    if (text === 'Today' || text === 'Tomorrow') {
      return reply('Your request has been sent.', 'TEXT', 3);
    }
    return reply('I can clock you in or out, request time off or file an expense note.', 'TEXT', 0);
  },
});

/** The kinds of the clocking page's state. */
export const ClockingState = {
  checkin: 'checkin',
  checkout: 'checkout',
  pause: 'pause',
  extra: 'extra',
  noLoggedIn: 'noLoggedIn',
} as const;

export type ClockingState = (typeof ClockingState)[keyof typeof ClockingState];

const ALL: readonly ClockingState[] = Object.values(ClockingState);

/** The text form the stored state uses: "ClockingState.checkin". */
export function clockingStateToString(state: ClockingState): string {
  return `ClockingState.${state}`;
}

/** The state of its text form ("ClockingState.pause" or "pause"); null for any other text. */
export function clockingStateFromString(text: string): ClockingState | null {
  const name = text.startsWith('ClockingState.') ? text.slice('ClockingState.'.length) : text;
  return (ALL as readonly string[]).includes(name) ? (name as ClockingState) : null;
}

/** The company record's "online" value of a state: "1" in, "0" out, "3" paused; null for the others. */
export function onlineValueOf(state: ClockingState): string | null {
  switch (state) {
    case 'checkin':
      return '1';
    case 'checkout':
      return '0';
    case 'pause':
      return '3';
    default:
      return null;
  }
}

/** The state of a server "online" value: "1" in, "3" paused, anything else out. */
export function clockingStateOfOnline(online: string): ClockingState {
  if (online === '1') return 'checkin';
  if (online === '3') return 'pause';
  return 'checkout';
}

/**
 * No watch talks to a browser: the bridge is not made at start, which keeps
 * the clocking area out of the start's scripts. Whatever asks for it (the
 * gallery) makes it through the clocking face.
 */
export function startWatch(): void {}

/**
 * Makes the watch bridge with the app, so the channel has its handler before
 * the first screen. Required here rather than imported: the clocking area is
 * not part of the start's modules.
 */
export function startWatch(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/features/clocking') as typeof import('@/features/clocking')).Watch.getInstance();
}

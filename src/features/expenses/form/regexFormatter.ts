// The decimal filter is shared with the expense edit prompt, so it lives with the fields.
export { DECIMAL_PATTERN, RegExInputFormatter, type EditValue } from '@/ui/fields/regexFormatter';

/** Whether the device can read receipts: older iPhones cannot (iPhone9,3 no; 9,2, 9,4 and 10+ yes). */
export function isScanAvailable(os: string, modelId: string | null): boolean {
  if (os !== 'ios') return true;
  const pieces = (modelId ?? '').replace('iPhone', '').split(',');
  const whole = (s: string | undefined) =>
    s !== undefined && /^[+-]?\d+$/.test(s.trim()) ? Number(s) : 0;
  const major = whole(pieces[0]);
  if (major >= 10) return true;
  const minor = whole(pieces[1]);
  return major === 9 && (minor === 2 || minor === 4);
}

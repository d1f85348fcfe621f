import { AppColors } from '@/ui/theme';

/** "word/g" runs are dropped before hashing, so a "x/g y" name colours like " y". */
const SLASH_G_RUN = /[^\s]+\/g/g;

/**
 * The tint of a person's name: the same name gives the same colour everywhere,
 * with nothing stored. Works on UTF-16 code units; `opacity` (0–1) gives the alpha.
 * Returns a 32-bit ARGB number.
 */
export function convertStringInAColor(opacity: number, text: string): number {
  const s = text.replace(SLASH_G_RUN, '');
  const alpha = Math.trunc(opacity * 255) & 0xff;
  // An empty text has no last character: all three channels stay at their floor of 0.
  if (s.length === 0) return (alpha * 0x1000000) >>> 0;

  let lo = 100000;
  let hi = 0;
  let sum = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < lo) lo = c;
    if (c > hi) hi = c;
    sum += c;
  }
  const last = s.charCodeAt(s.length - 1);

  // Products stay far below 2^53 for any realistic name, so plain numbers are exact.
  let r = 1;
  let g = 1;
  let b = 1;
  let k = sum % 3;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    const m = k % 3;
    if (m === last % 3) r += c * hi;
    else if (m === (last + 1) % 3) g += c * lo;
    else b += c * hi;
    k = m + 1;
  }
  const channel = (v: number) => Math.max(v - 50, 0) % 256;
  return alpha * 0x1000000 + channel(r) * 0x10000 + channel(g) * 0x100 + channel(b);
}

/** The name colour at full opacity: the initials drawn over the 45 % tint. */
export function convertStringInAColorText(text: string): number {
  return convertStringInAColor(1.0, text);
}

/** The colour of a work group from its colour code. */
export function setGroupColor(code: number): number {
  switch (code) {
    case 1:
      return AppColors.lightAzure;
    case 2:
      return AppColors.lightRed;
    case 3:
      return AppColors.lightGreen;
    case 4:
      return AppColors.yellow;
    case 5:
      return AppColors.pink;
    default:
      return AppColors.lightGrey;
  }
}

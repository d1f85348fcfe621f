/** The four kinds of stored rule: a window, a duration, a window past midnight, no rounding values. */
export const STORED_RULES = {
  'a window': { id: '1', name: 'Office day', hours: '8', minutes: '0', pause: '60', in: '09:00', out: '18:00', block_worked: '15', block_worked_type: '1' },
  'a duration': { id: '2', name: 'Part time', hours: '4', minutes: '30', pause: '0', in: '', out: '', block_worked: '5', block_worked_type: '3' },
  'a night window': { id: '3', name: 'Night shift', hours: '8', minutes: '0', pause: '30', in: '22:00', out: '06:00', block_worked: '30', block_worked_type: '2' },
  'no rounding values': { id: '4', name: 'Rest day', hours: '0', minutes: '0', pause: '0', block_worked: null, block_worked_type: null },
}; // prettier-ignore

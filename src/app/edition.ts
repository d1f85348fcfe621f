/**
 * Contact settings of this edition, fixed at build time like the flavour;
 * each can be overridden through its EXPO_PUBLIC_ variable.
 */
function orDefault(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

export const EditionContacts = {
  /** The firm's support mail address (the landing page's help sheet). */
  supportMail: orDefault(process.env.EXPO_PUBLIC_SUPPORT_MAIL, 'assistenza@kolvey.example'),
  /** The firm's toll-free support number. */
  supportPhone: orDefault(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '800000000'),
};

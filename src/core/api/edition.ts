/**
 * Settings of this edition besides the server host, fixed at build time like
 * the flavour. Each can be overridden (e.g. for the stand-in server) through
 * its EXPO_PUBLIC_ variable; Expo inlines only plain `process.env.NAME` reads.
 */
function orDefault(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

export const EditionSettings = {
  /** The outside document service's download address: downloads from it are plain GETs. */
  documentServiceDownload: orDefault(
    process.env.EXPO_PUBLIC_DOCUMENT_SERVICE_DOWNLOAD,
    'https://documents.kolvey.example/download',
  ),
  /** The staffing firm's candidate password-recovery page. */
  kolveyResetPassword: orDefault(
    process.env.EXPO_PUBLIC_KOLVEY_RESET_PASSWORD,
    'https://www.kolvey.example/candidate/forgotpassword.asp',
  ),
  /** The assistant's host, with its trailing "/". */
  botHost: orDefault(process.env.EXPO_PUBLIC_BOT_HOST, 'https://bot.orvanta.example/'),
};

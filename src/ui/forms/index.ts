export {
  SubmitHolder,
  SubmitState,
  serverMessageTo,
  type Notice,
  type Refusal,
  type SubmitOutcome,
} from './submitHolder';
export {
  failedWrite,
  failedWriteMessage,
  isShownByMainPage,
  useFailedWriteSnackbar,
  WriteFailures,
  type FailedWrite,
} from './failedWrite';

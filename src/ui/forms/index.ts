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
  useFailedWriteSnackbar,
  WriteFailures,
  type FailedWrite,
} from './failedWrite';
export { saidByMainPage, showWriteFailure, writeFailureMessage } from '../dialogs/writeFailure';
export { OpenedBody } from './openedBody';

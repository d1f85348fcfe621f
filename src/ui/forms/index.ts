export {
  SubmitHolder,
  SubmitState,
  serverMessageTo,
  type Notice,
  type Refusal,
  type SubmitOutcome,
} from './submitHolder';

/**
 * The requests area's face. The request, the contract, the search answer and
 * the request options are core models (a contract embeds an answer, and the
 * profile holds contracts); the face passes them on. `Request` shadows a
 * global, so importers alias it.
 */
export {
  Request,
  RequestPause,
  RequestState,
  RequestTimeType,
  RequestType,
  type DateSpan,
  type RequestFile,
  type RequestTexts,
  type RequestTimeValue,
} from '@/core/models/request';
export {
  ContractText,
  contractLabel,
  SelectContract,
  type SelectContractProps,
} from './SelectContract';
export { Modifier, RequestUser, RequestsResponse, UserVoice } from '@/core/models/contract';
export {
  RequestsApi,
  type CreateRequestArgs,
  type CreateResult,
  type UpdateRequestArgs,
  type VoiceArg,
} from './api';
export { RequestsPage, type RequestsPageProps } from './list/RequestsPage';
export { RequestsBloc } from './list/holder';
export { CURRENT_REQUESTS, isActiveContract, SheetActionType } from './list/logic';
export { RequestsDetailsPage } from './details/RequestsDetailsPage';
export { ContractPage, type ContractPageProps } from './contract/ContractPage';
export type { ContractCalls } from './contract/contractForm';
export { REQUEST_PAGES, RequestRoutePage, requestRoutePage, requestsStack } from './requestsStack';
export type { RequestRoutes, RequestsStackRoutes } from './routes';
export { readArgs, type ReadArgs, type RequestArgs } from './wizard/args';
export { RequestSendPage, type RequestSendPageProps } from './wizard/send/RequestSendPage';
export type { SendDeps, SendUi } from './wizard/send/holder';

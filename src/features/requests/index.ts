/**
 * The requests area's face. The contract and the request options it reads are
 * the profile's own, in core/models; `Request` shadows a global, so importers
 * alias it.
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
} from './models/request';
export {
  ExtraFieldsInputs,
  type ExtraFieldDefinition,
  type ExtraFieldsInputsProps,
} from './ExtraFieldsInputs';
export {
  Modifier,
  RequestUser,
  RequestsResponse,
  UserVoice,
  contractRequests,
} from './models/requestsResponse';
export {
  RequestsApi,
  type CreateRequestArgs,
  type CreateResult,
  type UpdateRequestArgs,
  type VoiceArg,
} from './api';

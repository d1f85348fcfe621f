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
  ContractText,
  contractLabel,
  SelectContract,
  type SelectContractProps,
} from './SelectContract';

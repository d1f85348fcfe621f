/**
 * The requests area's face. The contract and the request options it reads are
 * the profile's own, in core/models.
 */
export {
  ExtraFieldsInputs,
  type ExtraFieldDefinition,
  type ExtraFieldsInputsProps,
} from './ExtraFieldsInputs';

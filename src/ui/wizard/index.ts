export {
  WizardHolder,
  WizardState,
  type StepArgs,
  type StepMap,
  type StepRoute,
} from './wizardHolder';
export { Wizard, type StepProps, type StepViews, type WizardProps } from './Wizard';
export { StepProgress } from './StepProgress';

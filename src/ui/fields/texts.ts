/**
 * The texts of the form controls, prompts, pickers and work-time controls, read
 * through one hook so they switch to the app's text table in one place.
 */
export interface ControlTexts {
  buttonAdd: string;
  buttonSend: string;
  dateTextField: string;
  editValueTextField: (value: string) => string;
  actionClone: string;
  buttonPickerSelect: string;
  pageCreateCompanyWorkingHours: string;
  pageCreateCompanyWorkingDayDuration: string;
  pageRequestTimeStartTime: string;
  pageRequestTimeEndTime: string;
  searchTextField: string;
  emailTextField: string;
  passwordTextField: string;
  buttonShowPassword: string;
  buttonHidePassword: string;
  invalidEmail: string;
}

// Interim English until the text table is wired in.
const interim: ControlTexts = {
  buttonAdd: 'Add',
  buttonSend: 'Send',
  dateTextField: 'Date',
  editValueTextField: (value) => `Value (${value})`,
  actionClone: 'Replicate',
  buttonPickerSelect: 'Select',
  pageCreateCompanyWorkingHours: 'Working hours',
  pageCreateCompanyWorkingDayDuration: 'Duration',
  pageRequestTimeStartTime: 'Start time',
  pageRequestTimeEndTime: 'End time',
  searchTextField: 'Search',
  emailTextField: 'Email',
  passwordTextField: 'Password',
  buttonShowPassword: 'show',
  buttonHidePassword: 'hide',
  invalidEmail: 'Email format not valid',
};

export function useControlTexts(): ControlTexts {
  return interim;
}

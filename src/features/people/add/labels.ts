/*
 * Makes one choice for the whole set, so employee and consultant wording can't mix within a form,
 * and a kind other than 1 still gets labels.
 */
import type { T } from '@/i18n';

/** The three fields' labels: employees for kind 1, business consultants otherwise. */
export function fieldLabels(t: T, kind: number): { name: string; surname: string; email: string } {
  return kind === 1
    ? {
        name: t.employeeNameTextField,
        surname: t.employeeSurnameTextField,
        email: t.employeeEmailTextField,
      }
    : {
        name: t.businessConsultantNameTextField,
        surname: t.businessConsultantSurnameTextField,
        email: t.businessConsultantEmailTextField,
      };
}

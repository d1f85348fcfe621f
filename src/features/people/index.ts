/** The people area's face. */
export { EmployeesApi } from './api';
export { EmployeeResponse } from './models/employeeResponse';

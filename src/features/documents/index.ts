/** The documents area's face. */
export { FileElement } from './fileElement';

// Both Spanish tables in one script: the Mexican one is built on the Spanish one, and a module
// two fetched scripts shared would be moved into the start bundle.
export { TEs } from './es';
export { TEsMx } from './es-MX';

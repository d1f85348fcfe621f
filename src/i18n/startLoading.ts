// Expo's set-up first: it installs the loader of fetched scripts.
import 'expo';
import { startLoadingCurrentTable } from './current';

// Run before the rest of the app's modules: the browser fetches the table while they evaluate.
startLoadingCurrentTable();

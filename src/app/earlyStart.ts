import { startLoadingFonts } from './fonts';
import { startSessionCheck } from './sessionCheck';

// Run before the rest of the app's modules: the stores the splash reads open and the faces
// load while they evaluate.
startSessionCheck();
startLoadingFonts();

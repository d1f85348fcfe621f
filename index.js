// The one entry Metro and Expo know; the edition's own entry does the work. The texts of the
// device's locale start loading first and the splash's stores open, while the app's modules
// evaluate.
import './src/i18n/startLoading';
import './src/app/earlyStart';
import './src/main_kolvey';

// The one entry Metro and Expo know; the edition's own entry does the work.
import './src/main_kolvey';

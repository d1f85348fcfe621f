// The floor of the start-up benches: Expo's blank app, built from the project's node_modules.
import { registerRootComponent } from 'expo';
import App from './App';

registerRootComponent(App);

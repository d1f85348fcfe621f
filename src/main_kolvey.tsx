import { registerRootComponent } from 'expo';
import { Flavor, FlavorConfig, API_PATH } from '@/app/flavors';
import { SERVER_HOST } from '@/config';
import { App } from '@/app/App';

new FlavorConfig(Flavor.KOLVEY, { serverHost: SERVER_HOST, apiPath: API_PATH });

registerRootComponent(App);

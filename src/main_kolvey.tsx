import { registerRootComponent } from 'expo';
import { Flavor, FlavorConfig, API_PATH, SERVER_HOST } from '@/core/config';
import { app } from '@/app/App';
import { initPush } from '@/app/startup';
import { buildAppThemes } from '@/app/themes';

// Themes first, then the edition's configuration, then push; the app waits for push to settle.
const { light, dark } = buildAppThemes();
new FlavorConfig(Flavor.KOLVEY, { serverHost: SERVER_HOST, apiPath: API_PATH });
const ready = initPush();

registerRootComponent(app(light, dark, ready));

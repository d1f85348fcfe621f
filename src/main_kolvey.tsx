import { registerRootComponent } from 'expo';
import { Flavor, FlavorConfig, API_PATH } from '@/app/flavors';
import { SERVER_HOST } from '@/config';
import { app } from '@/app/App';
import { prepareStart } from '@/app/startup';
import { buildAppThemes } from '@/app/themes';

// Themes first, then the edition's configuration, then push and the texts of the device's
// locale, side by side; the app's first frame waits for both.
const { light, dark } = buildAppThemes();
new FlavorConfig(Flavor.KOLVEY, { serverHost: SERVER_HOST, apiPath: API_PATH });
const ready = prepareStart();

registerRootComponent(app(light, dark, ready));

import { registerRootComponent } from 'expo';
import { Appearance } from 'react-native';
import { Flavor, FlavorConfig, API_PATH, SERVER_HOST } from '@/core/config';
import { app } from '@/app/App';
import { prepareStart } from '@/app/startup';
import { setRootBackground } from '@/app/rootBackground';
import { buildAppThemes } from '@/app/themes';

// Themes first, then the edition's configuration, then push and the texts of the device's
// locale, side by side; the app's first frame waits for both.
const { light, dark } = buildAppThemes();
// The root takes the scheme's page colour before the first frame is drawn.
setRootBackground((Appearance.getColorScheme() === 'dark' ? dark : light).backgroundColor);
new FlavorConfig(Flavor.KOLVEY, { serverHost: SERVER_HOST, apiPath: API_PATH });
const ready = prepareStart();

registerRootComponent(app(light, dark, ready));

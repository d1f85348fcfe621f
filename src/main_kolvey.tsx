import { registerRootComponent } from 'expo';
import { Appearance, Platform } from 'react-native';
import { Flavor, FlavorConfig, API_PATH, SERVER_HOST } from '@/core/config';
import { app } from '@/app/App';
import { galleryScreen } from '@/app/gallery/gate';
import { registerOfflineWorker } from '@/app/offlineWorker';
import { firstSplash } from '@/app/splash';
import { prepareStart } from '@/app/startup';
import { setRootBackground } from '@/app/rootBackground';
import { buildAppThemes } from '@/app/themes';

// Themes first, then the edition's configuration, then push and the start's first splash,
// side by side; the app's first frame waits for both.
const { light, dark } = buildAppThemes();
// The root takes the scheme's page colour before the first frame is drawn.
setRootBackground((Appearance.getColorScheme() === 'dark' ? dark : light).backgroundColor);
new FlavorConfig(Flavor.KOLVEY, { serverHost: SERVER_HOST, apiPath: API_PATH });
const ready = prepareStart();
// The first splash decides while nothing is drawn (the development gallery has none).
const first = galleryScreen() ? undefined : firstSplash();
const root = app(light, dark, ready, first);
// A phone asks for the root component as the bundle ends. The browser has nothing to draw
// before then (its page already has the theme's colour): its root is drawn once, on the
// first page.
if (Platform.OS === 'web')
  void Promise.all([ready, first]).finally(() => registerRootComponent(root));
else registerRootComponent(root);
// The browser keeps the export's files for offline starts once the page has loaded.
registerOfflineWorker();

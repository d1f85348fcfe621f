/**
 * Lets benchmarks load app modules in plain Node. Some modules import native
 * platform packages at load time only to use them later, never in a
 * benchmark; those packages (and the images and fonts screens name) load as
 * inert stand-ins here. Import this first.
 */
import Module from 'node:module';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;

const NATIVE =
  /^(react-native|react-native-.*|expo|expo-.*|@expo\/.*|@react-native(-community)?\/.*)$/;
/** Images and fonts: the bundler turns them into asset ids; screens only hand them on. */
const ASSET = /\.(png|jpe?g|gif|webp|ttf|otf)$/;

/** Any property is another stand-in; calling one gives a stand-in too. */
function standIn(): unknown {
  const target = function () {} as unknown as Record<string | symbol, unknown>;
  return new Proxy(target, {
    get: (_t, prop) => {
      if (prop === '__esModule') return false;
      if (prop === Symbol.toPrimitive) return () => '';
      if (prop === 'then') return undefined;
      return standIn();
    },
    apply: () => standIn(),
    construct: () => standIn() as object,
  });
}

const mod = Module as unknown as { _load: Loader };
const original = mod._load;
const loaded = new Map<string, unknown>();
mod._load = function (request, parent, isMain) {
  if (NATIVE.test(request) || ASSET.test(request)) {
    if (!loaded.has(request)) loaded.set(request, standIn());
    return loaded.get(request);
  }
  return original.call(this, request, parent, isMain);
};

// https://docs.expo.dev/guides/customizing-metro
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite runs SQLite as WebAssembly in a worker on the web.
config.resolver.assetExts.push('wasm');

// The dev server's page has the headers of the served one (server/app.ts): its own window group,
// and no embedder policy, so that pictures of another origin load.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  return middleware(req, res, next);
};

/*
 * Leaflet's style sheet, as text. A style sheet imported as such goes into index.html as a
 * render-blocking link, even when only an on-demand chunk imports it; the web map instead imports
 * it as a module whose value is the sheet's text (src/platform/maps/leafletCss.d.ts), which comes
 * in the map's chunk and is put in the page when the map module loads. The module is written from
 * the installed package into this checkout's cache.
 */
const LEAFLET_CSS = 'leaflet/dist/leaflet.css';
function leafletCssModule() {
  const source = require.resolve(LEAFLET_CSS, { paths: [__dirname] });
  const file = path.join(__dirname, 'node_modules', '.cache', 'leaflet-css', 'leafletCss.js');
  const text = `module.exports = ${JSON.stringify(fs.readFileSync(source, 'utf8'))};\n`;
  let current = null;
  try {
    current = fs.readFileSync(file, 'utf8');
  } catch {}
  if (current !== text) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const temporary = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
    fs.writeFileSync(temporary, text);
    fs.renameSync(temporary, file);
  }
  return file;
}
// Written before Metro looks at the files: one it first meets while resolving has no SHA-1 for it.
const leafletCssFile = leafletCssModule();

// expo-sqlite requires Expo's dev-tools client inside code that runs only in development; a
// production bundle leaves it out instead of shipping it.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === LEAFLET_CSS) {
    return { type: 'sourceFile', filePath: leafletCssFile };
  }
  // The store opens its database and needs nothing else of expo-sqlite: on the web the package's
  // index would also bring its React hooks, and with them expo-asset, into the first chunk.
  if (
    moduleName === 'expo-sqlite' &&
    platform === 'web' &&
    /[\\/]src[\\/]data[\\/]sqliteDriver\.ts$/.test(context.originModulePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(path.dirname(require.resolve('expo-sqlite/package.json', { paths: [__dirname] })), 'build', 'SQLiteDatabase.js'),
    };
  }
  // The stand-in expo-sqlite keeps for a server's rendering: the web build is drawn in the browser
  // only (a single page), where the real module always serves.
  if (
    moduleName === '../web/SQLiteModule.node' &&
    process.env.NODE_ENV === 'production' &&
    /[\\/]node_modules[\\/]expo-sqlite[\\/]build[\\/]ExpoSQLite\.web\.js$/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (
    moduleName === 'expo/devtools' &&
    process.env.NODE_ENV === 'production' &&
    /[\\/]node_modules[\\/]expo-sqlite[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

/*
 * The transform cache. Babel inlines the EXPO_PUBLIC_… settings into the transformed code of a
 * production build, but Metro's cache key does not hold their values, and Metro's default cache
 * sits in the system's temp folder, shared by every checkout on the machine: a build could
 * inline the settings of another checkout, or of an earlier build. Here each checkout keeps its
 * own cache, one folder per set of settings, so a build reuses only transforms made with the
 * same values. Only the folders used most recently are kept.
 */
const CACHE_PARENT = path.join(__dirname, 'node_modules', '.cache', 'metro');
const CACHE_FOLDERS_KEPT = 6;

function settingsKey(env) {
  const picked = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_') || key === 'NODE_ENV' || key === 'BABEL_ENV')
    .sort()
    .map((key) => [key, env[key]]);
  return crypto.createHash('sha256').update(JSON.stringify(picked)).digest('hex').slice(0, 16);
}

function pruneCacheFolders(keep) {
  let folders;
  try {
    folders = fs.readdirSync(CACHE_PARENT).map((name) => {
      const folder = path.join(CACHE_PARENT, name);
      return { name, folder, used: fs.statSync(folder).mtimeMs };
    });
  } catch {
    return;
  }
  folders
    .filter((entry) => entry.name !== keep)
    .sort((a, b) => b.used - a.used)
    .slice(CACHE_FOLDERS_KEPT - 1)
    .forEach((entry) => fs.rmSync(entry.folder, { recursive: true, force: true }));
}

/** Metro's file store, except that each entry is written to a new file and renamed into place:
    a checkout whose node_modules was copied as hard links never writes into another's files. */
class CheckoutFileStore {
  constructor(root) {
    this.root = root;
  }
  pathOf(key) {
    return path.join(this.root, key.subarray(0, 1).toString('hex'), key.subarray(1).toString('hex'));
  }
  async get(key) {
    try {
      const data = await fs.promises.readFile(this.pathOf(key));
      if (data[0] === 0) return data.subarray(1);
      return JSON.parse(data.toString('utf8'));
    } catch (error) {
      if (error.code === 'ENOENT' || error instanceof SyntaxError) return null;
      throw error;
    }
  }
  async set(key, value) {
    const file = this.pathOf(key);
    const content =
      value instanceof Buffer
        ? Buffer.concat([Buffer.from([0]), value])
        : (JSON.stringify(value) ?? 'null');
    await fs.promises.mkdir(path.dirname(file), { recursive: true });
    const temporary = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
    await fs.promises.writeFile(temporary, content);
    await fs.promises.rename(temporary, file);
  }
  clear() {
    fs.rmSync(this.root, { recursive: true, force: true });
  }
}

const cacheKey = settingsKey(process.env);
const cacheRoot = path.join(CACHE_PARENT, cacheKey);
fs.mkdirSync(cacheRoot, { recursive: true });
const now = new Date();
fs.utimesSync(cacheRoot, now, now);
pruneCacheFolders(cacheKey);
config.cacheStores = [new CheckoutFileStore(cacheRoot)];

module.exports = config;

// Expo's defaults, plus the loading animation's web player, which loads a wasm file bundled as an asset.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The transform cache must not hand one build's inlined values to another: every value a build
// inlines (the deployment settings, the public Expo variables and the app config the manifest is
// made of) keys it, and it lives inside this checkout so that two checkouts on one machine never
// share it.
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('APP_') || name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const appConfig = fs.readFileSync(path.join(__dirname, 'app.config.ts'), 'utf8');
config.cacheVersion = createHash('sha256')
  .update(inlined)
  .update('\0')
  .update(appConfig)
  .digest('hex')
  .slice(0, 16);
// METRO_CACHE_ROOT lets the build check start from an empty cache of its own.
const cacheRoot = process.env.METRO_CACHE_ROOT || path.join(__dirname, 'node_modules', '.cache', 'metro');
config.cacheStores = [new FileStore({ root: cacheRoot })];

// Expo moves every module two lazily loaded chunks share into one chunk that the page loads at
// start, so the first screen would fetch the parts of pages it never opens. Instead each lazily
// loaded chunk keeps what it needs beyond the entry: a module two chunks carry is defined once, by
// whichever arrives first.
function withoutSharedChunk() {
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks');
  const from = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
  const source = fs.readFileSync(file, 'utf8');
  if (!source.includes(from)) throw new Error(`${file} no longer makes a shared chunk as expected`);
  const patched = new Module(file, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(path.dirname(file));
  patched._compile(source.replace(from, 'const commonChunk = undefined;'), file);
  require(file).graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
}
withoutSharedChunk();

// The browser's engine compiles a function the first time it runs, on the page's own thread; at
// start-up nearly every function of the start-up code runs once. The engine's compile hint at the top
// of the web build's start-up code has it compile them all while the code is still arriving, off the
// page's thread. Only the start-up code carries it: a page's chunk runs a small part of what it holds.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
function withCompileHint(serializer) {
  return Object.assign(async (entryPoint, preModules, graph, options) => {
    if (graph.transformOptions.platform !== 'web' || options.dev) {
      return serializer(entryPoint, preModules, graph, options);
    }
    const hinted = preModules.map((m) => {
      // The prelude is the first code of the start-up chunk.
      if (m.path !== '__prelude__') return m;
      const [first, ...rest] = m.output;
      const data = {
        ...first.data,
        code: COMPILE_HINT + first.data.code,
        lineCount: first.data.lineCount + 1,
      };
      return { ...m, output: [{ ...first, data }, ...rest] };
    });
    return serializer(entryPoint, hinted, graph, options);
  }, serializer);
}
config.serializer.customSerializer = withCompileHint(config.serializer.customSerializer);

module.exports = config;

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

module.exports = config;

// Start-up cost in the browser: the time from navigation until the first screen can be used, in
// headless Chromium with the CPU slowed 4x (median of 5 cold starts), and the gzipped size of the web
// bundle; both also as ratios against a bare Expo + React Navigation page of one screen.
import { mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { buildWebExport } from '../e2e/build-web';
import { chromiumPath, DEFAULT_API, VIEWPORT } from '../e2e/harness';
import { serveStatic } from '../e2e/static-server';
import { startStandin } from '../standin/server';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const root = resolve(__dirname, '..');
const out = join(__dirname, '.out', 'startup');

/** A one-screen Expo app on the same packages, for comparison. */
function writeBareApp(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const keep = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime', '@react-navigation/native', '@react-navigation/native-stack', 'react-native-screens', 'react-native-safe-area-context'];
  const dependencies = Object.fromEntries(keep.map((k) => [k, pkg.dependencies[k]]));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare-page', version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();
function Home() {
  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>bare</Text></View>;
}
function App() {
  return (
    <NavigationContainer onReady={() => performance.mark('first-screen')}>
      <Stack.Navigator><Stack.Screen name="home" component={Home} /></Stack.Navigator>
    </NavigationContainer>
  );
}
registerRootComponent(App);
`,
  );
  rmSync(join(dir, 'node_modules'), { force: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

function gzippedBundleBytes(webDir: string): number {
  const jsDir = join(webDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length, 0);
}

/** Milliseconds from navigation start to the app's "first-screen" mark, each run a cold browser context. */
async function firstScreenMs(browser: Browser, url: string, standinUrl: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.route(`${DEFAULT_API}/**`, async (route) => {
      await route.fulfill({ response: await route.fetch({ url: route.request().url().replace(DEFAULT_API, standinUrl) }) }).catch(() => undefined);
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0, null, { timeout: 60_000 });
    times.push(await page.evaluate(() => performance.getEntriesByName('first-screen')[0].startTime));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function run(): Promise<void> {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const bareDir = join(out, 'bare');
  writeBareApp(bareDir);
  const appWeb = buildWebExport(join(out, 'app-web'), { testHooks: false });
  const bareWeb = buildWebExport(join(out, 'bare-web'), { root: bareDir, testHooks: false });

  const standin = await startStandin({ port: 0, quiet: true, publicUrl: DEFAULT_API });
  const standinUrl = `http://127.0.0.1:${standin.port}`;
  const appServer = await serveStatic(appWeb);
  const bareServer = await serveStatic(bareWeb);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--no-sandbox'] });
  try {
    const appMs = await firstScreenMs(browser, `${appServer.url}/`, standinUrl);
    const bareMs = await firstScreenMs(browser, `${bareServer.url}/`, standinUrl);
    const appBytes = gzippedBundleBytes(appWeb);
    const bareBytes = gzippedBundleBytes(bareWeb);
    console.log(`startup: first screen interactive, ${CPU_SLOWDOWN}x CPU, median of ${RUNS}: ${appMs.toFixed(0)} ms (bare page ${bareMs.toFixed(0)} ms, ratio ${(appMs / bareMs).toFixed(2)})`);
    console.log(`startup: web bundle gzipped: ${(appBytes / 1024).toFixed(1)} KiB (bare page ${(bareBytes / 1024).toFixed(1)} KiB, ratio ${(appBytes / bareBytes).toFixed(2)})`);
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
    await standin.close();
  }
}

// Expo config plugin for react-native-wechat-lib (the library ships none).
//
// Android: the activity WeChat calls back into ("<package>.wxapi.WXEntryActivity"), declared in the
// manifest and written into the app's sources.
// iOS: the query schemes WeChat needs, the app id as a URL scheme, the universal link's domain, and the
// library's pod. The package's own podspec cannot install with React Native 0.85 (it asks for the
// removed "React-Codegen" pod and does not ship the SDK's static library), so react-native.config.js
// keeps it out of iOS autolinking and this plugin links the library's sources through a podspec of its own.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  createRunOncePlugin,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withPodfile,
} = require('expo/config-plugins');

const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
/**
 * Both the folder the library is copied into and the path in the Podfile line come from this name,
 * relative to the iOS project.
 */
const POD_DIR = 'WechatLibPod';
/**
 * These are copied by name from the library's ios folder, and a missing one fails the prebuild. A
 * file that a new library version needs must be added here.
 */
const POD_FILES = [
  'WechatLib.h',
  'WechatLib.mm',
  'WXApi.h',
  'WXApiObject.h',
  'WechatAuthSDK.h',
  'libWeChatSDK.a',
];

/**
 * The package decides both the activity's folder and its task affinity, so a config without one is
 * stopped before a wrong path can be written.
 */
function packageOf(config) {
  const pkg = config.android && config.android.package;
  if (!pkg) throw new Error('with-wechat: android.package is required');
  return pkg;
}

function withEntryActivity(config) {
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    const name = '.wxapi.WXEntryActivity';
    // Any earlier entry of this name is dropped before the new one is added, so repeated prebuilds
    // leave one activity with the current attributes.
    app.activity = (app.activity || []).filter((a) => a.$['android:name'] !== name);
    // Another app starts this activity, so it has to be exported. The affinity is the app's own
    // package, so it opens in the app's task, and singleTask sends a repeated call to onNewIntent,
    // which is why the Kotlin class handles both entry points. The translucent theme hides it
    // during its short life.
    app.activity.push({
      $: {
        'android:name': name,
        'android:label': '@string/app_name',
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': packageOf(cfg),
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    });
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const pkg = packageOf(cfg);
      // Package parts become folders: com.example.app gives com/example/app/wxapi, matching the
      // package line of the source written below.
      const dir = path.join(
        cfg.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...pkg.split('.'),
        'wxapi',
      );
      fs.mkdirSync(dir, { recursive: true });
      // The file is rewritten in full on each prebuild, so changes belong in this template and not
      // in the generated source.
      fs.writeFileSync(
        path.join(dir, 'WXEntryActivity.kt'),
        `package ${pkg}.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.wechatlib.WeChatLibModule

// WeChat reports the outcome of a share here; the library passes it on and the activity closes.
class WXEntryActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    WeChatLibModule.handleIntent(intent)
    finish()
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    WeChatLibModule.handleIntent(intent)
    finish()
  }
}
`,
      );
      return cfg;
    },
  ]);
}

function withWechatPlist(config, { appId, universalLink }) {
  config = withInfoPlist(config, (cfg) => {
    const plist = cfg.modResults;
    const schemes = new Set(plist.LSApplicationQueriesSchemes || []);
    for (const s of QUERY_SCHEMES) schemes.add(s);
    plist.LSApplicationQueriesSchemes = [...schemes];
    // Without an app id no URL type is written. With one, the entry named weixin is replaced, so a
    // changed id does not leave the old scheme behind; other entries stay.
    if (appId) {
      const types = (plist.CFBundleURLTypes || []).filter((t) => t.CFBundleURLName !== 'weixin');
      types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
      plist.CFBundleURLTypes = types;
    }
    return cfg;
  });
  const host = /^https:\/\/([^/?#]+)/i.exec(universalLink || '');
  if (!host) return config;
  return withEntitlementsPlist(config, (cfg) => {
    const key = 'com.apple.developer.associated-domains';
    const domains = new Set(cfg.modResults[key] || []);
    domains.add(`applinks:${host[1]}`);
    cfg.modResults[key] = [...domains];
    return cfg;
  });
}

// CocoaPods reads a pod description written as JSON as well as one written in Ruby.
function podspec(version) {
  // The source pattern has no folder part because the files are copied flat beside the podspec.
  // The -ObjC flag makes the app's linker load Objective-C categories from the static library,
  // which it would otherwise leave out, causing unknown-selector crashes at run time.
  const pod = {
    name: 'react-native-wechat-lib',
    version,
    summary: 'WeChat open SDK bridge for React Native',
    description: `Written by plugins/with-wechat.js from react-native-wechat-lib ${version}.`,
    homepage: 'https://github.com/little-snow-fox/react-native-wechat-lib',
    license: 'MIT',
    authors: 'little-snow-fox',
    platforms: { ios: '15.1' },
    source: { git: 'https://github.com/little-snow-fox/react-native-wechat-lib.git', tag: version },
    source_files: '*.{h,m,mm}',
    vendored_libraries: 'libWeChatSDK.a',
    frameworks: ['SystemConfiguration', 'CoreTelephony', 'WebKit'],
    libraries: ['sqlite3', 'c++', 'z'],
    requires_arc: true,
    user_target_xcconfig: { OTHER_LDFLAGS: '-ObjC' },
    dependencies: { 'React-Core': [] },
  };
  return `${JSON.stringify(pod, null, 2)}\n`;
}

function withWechatPod(config) {
  config = withDangerousMod(config, [
    'ios',
    async (cfg) => {
      // Resolving from the project root finds the package wherever the package manager put it,
      // including a node_modules folder further up.
      const libRoot = path.dirname(
        require.resolve('react-native-wechat-lib/package.json', { paths: [cfg.modRequest.projectRoot] }),
      );
      // The version is read from the installed package, so the pod description follows an upgrade
      // without an edit here.
      const { version } = JSON.parse(fs.readFileSync(path.join(libRoot, 'package.json'), 'utf8'));
      const dir = path.join(cfg.modRequest.platformProjectRoot, POD_DIR);
      fs.mkdirSync(dir, { recursive: true });
      for (const f of POD_FILES) fs.copyFileSync(path.join(libRoot, 'ios', f), path.join(dir, f));
      fs.writeFileSync(path.join(dir, 'react-native-wechat-lib.podspec.json'), podspec(version));
      return cfg;
    },
  ]);
  return withPodfile(config, (cfg) => {
    const line = `  pod 'react-native-wechat-lib', :path => './${POD_DIR}'`;
    let podfile = cfg.modResults.contents;
    // The exact line serves as the marker, so a Podfile that already has it is written back
    // unchanged.
    if (!podfile.includes(line)) {
      // Following the autolinking call keeps the pod inside the app's target block. If the
      // template stops containing that call, the prebuild fails rather than leaving the library
      // unlinked.
      const anchor = /^\s*config = use_native_modules!\(config_command\)\s*$/m;
      if (!anchor.test(podfile))
        throw new Error('with-wechat: the Podfile has no use_native_modules! line to follow');
      // A function is used as the replacement so that a dollar sign in the matched text is not
      // read as a replacement pattern.
      podfile = podfile.replace(
        anchor,
        (m) => `${m}\n\n  # WeChat SDK bridge, linked outside autolinking (plugins/with-wechat.js)\n${line}`,
      );
    }
    cfg.modResults.contents = podfile;
    return cfg;
  });
}

function withWechat(config, props = {}) {
  // Both settings are optional: the activity, query schemes and pod are added regardless, while
  // the URL scheme and associated domain depend on these values.
  const options = { appId: props.appId || '', universalLink: props.universalLink || '' };
  config = withEntryActivity(config);
  config = withWechatPlist(config, options);
  return withWechatPod(config);
}

module.exports = createRunOncePlugin(withWechat, 'with-wechat', '1.0.0');

// Expo config plugin for the languages the app declares to the phone: English and Chinese (China),
// in that order; the first is the one a phone in another language falls back to.
//
// iOS: CFBundleLocalizations, so the system's own texts in the app (the text edit menu, for one)
// follow a Chinese phone rather than falling back to the development language.
// Android: a locale config, so Android 13 and later offer exactly these two in the app's language setting.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  createRunOncePlugin,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const LOCALE_CONFIG = 'locales_config';

// "zh-CN" is written "zh-Hans" for Apple (the script the region reads) and kept as "zh-CN" for Android.
const appleLanguage = (tag) => (tag === 'zh-CN' ? 'zh-Hans' : tag);

function checked(locales) {
  if (
    !Array.isArray(locales) ||
    locales.length === 0 ||
    !locales.every((l) => /^[a-z]{2}(-[A-Z]{2})?$/.test(l))
  )
    throw new Error('with-locales: locales must be language tags such as "en" or "zh-CN"');
  return locales;
}

function withLocales(config, { locales } = {}) {
  const tags = checked(locales);
  config = withInfoPlist(config, (cfg) => {
    cfg.modResults.CFBundleLocalizations = tags.map(appleLanguage);
    cfg.modResults.CFBundleDevelopmentRegion = appleLanguage(tags[0]);
    return cfg;
  });
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      const body = tags.map((t) => `  <locale android:name="${t}"/>`).join('\n');
      fs.writeFileSync(
        path.join(dir, `${LOCALE_CONFIG}.xml`),
        `<?xml version="1.0" encoding="utf-8"?>\n<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n${body}\n</locale-config>\n`,
      );
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:localeConfig'] = `@xml/${LOCALE_CONFIG}`;
    return cfg;
  });
}

module.exports = createRunOncePlugin(withLocales, 'with-locales', '1.0.0');

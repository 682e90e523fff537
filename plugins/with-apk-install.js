// Expo config plugin for the in-app update: Android's permission to hand a downloaded package to the
// system installer. (The package lies in the app's cache, which expo-file-system's provider shares.)
const { AndroidConfig, createRunOncePlugin } = require('expo/config-plugins');

function withApkInstall(config) {
  return AndroidConfig.Permissions.withPermissions(config, ['android.permission.REQUEST_INSTALL_PACKAGES']);
}

module.exports = createRunOncePlugin(withApkInstall, 'with-apk-install', '1.0.0');

// Expo config plugin for jpush-react-native (the library ships none).
//
// Android: the application key and channel as the manifest placeholders the push SDK reads.
// iOS: the push entitlement, remote-notification background mode, and the app delegate's part of the
// set-up: the device token goes to the push service, and the delegate answers the callbacks the
// module registers it for (notifications shown and opened, custom messages), passing them on to the
// module's events.
const fs = require('fs');
const path = require('path');
const {
  createRunOncePlugin,
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

/**
 * Turns a value into a double-quoted Groovy literal. JSON quoting handles quotes and backslashes,
 * but Groovy would still interpolate a dollar sign, so each one gets a backslash: a$b comes out as
 * "a\$b".
 */
function gradleText(value) {
  return JSON.stringify(String(value)).replace(/\$/g, '\\$');
}

function withPushGradle(config, { appKey, channel }) {
  return withAppBuildGradle(config, (cfg) => {
    // The line added below is Groovy syntax, so a Kotlin build script stops the prebuild here
    // instead of being written with code it cannot compile.
    if (cfg.modResults.language !== 'groovy')
      throw new Error('with-jpush: app/build.gradle is expected in Groovy');
    // The tag marks the added block, so a repeated prebuild replaces it rather than adding a
    // second. Offset 1 puts it just after the versionName line, inside the same block, and +=
    // keeps placeholders set by others.
    cfg.modResults.contents = mergeContents({
      tag: 'with-jpush-placeholders',
      src: cfg.modResults.contents,
      newSrc: `        manifestPlaceholders += [JPUSH_APPKEY: ${gradleText(appKey)}, JPUSH_CHANNEL: ${gradleText(channel)}]`,
      anchor: /^\s*versionName\s/m,
      offset: 1,
      comment: '//',
    }).contents;
    return cfg;
  });
}

/**
 * The super call must stay: it hands the same token to the base delegate, and through it to other
 * code waiting for it.
 */
const DELEGATE_METHODS = `  // Push service: the device token goes to it.
  public override func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }
`;

/**
 * Only notifications with a push trigger are reported to the push service and posted as events; a
 * local one is still shown but raises neither. Both handlers must call their completion handler on
 * every path, as the system waits for it. The event names are plain strings that must match what
 * the module listens for.
 */
const DELEGATE_EXTENSION = `// Push service: the module registers the app delegate for these; each is passed on to its JS events.
extension AppDelegate: JPUSHRegisterDelegate {
  func jpushNotificationCenter(_ center: UNUserNotificationCenter, willPresent notification: UNNotification, withCompletionHandler completionHandler: @escaping (Int) -> Void) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    }
    let options: UNNotificationPresentationOptions = [.badge, .sound, .banner, .list]
    completionHandler(Int(options.rawValue))
  }

  func jpushNotificationCenter(_ center: UNUserNotificationCenter, didReceive response: UNNotificationResponse, withCompletionHandler completionHandler: @escaping () -> Void) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    }
    completionHandler()
  }

  func jpushNotificationCenter(_ center: UNUserNotificationCenter, openSettingsFor notification: UNNotification?) {}

  func jpushNotificationAuthorization(_ status: JPAuthorizationStatus, withInfo info: [AnyHashable: Any]?) {}

  @objc func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: Notification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }
}
`;

function withPushDelegate(config) {
  config = withAppDelegate(config, (cfg) => {
    if (cfg.modResults.language !== 'swift') throw new Error('with-jpush: a Swift app delegate is expected');
    let src = cfg.modResults.contents;
    src = mergeContents({
      tag: 'with-jpush-import',
      src,
      newSrc: 'import UserNotifications',
      anchor: /^import React$/m,
      offset: 1,
      comment: '//',
    }).contents;
    // Offset 0 inserts above the matched comment, which places the method among the app delegate's
    // own members, where an override is legal.
    src = mergeContents({
      tag: 'with-jpush-token',
      src,
      newSrc: DELEGATE_METHODS,
      anchor: /^\s*\/\/ Linking API/m,
      offset: 0,
      comment: '//',
    }).contents;
    // A Swift extension has to stand at file level, so it goes in front of the next class and not
    // inside the delegate.
    src = mergeContents({
      tag: 'with-jpush-delegate',
      src,
      newSrc: DELEGATE_EXTENSION,
      anchor: /^class ReactNativeDelegate/m,
      offset: 0,
      comment: '//',
    }).contents;
    cfg.modResults.contents = src;
    return cfg;
  });
  // The Swift delegate reaches the push SDK's Objective-C headers through the bridging header.
  return withDangerousMod(config, [
    'ios',
    async (cfg) => {
      const root = cfg.modRequest.platformProjectRoot;
      const headers = [];
      // The header's folder is named after the app, so each direct subfolder of the iOS project is
      // searched instead of building the path from a name.
      for (const dir of fs.readdirSync(root)) {
        const full = path.join(root, dir);
        if (!fs.statSync(full).isDirectory()) continue;
        for (const f of fs.readdirSync(full))
          if (f.endsWith('-Bridging-Header.h')) headers.push(path.join(full, f));
      }
      // With none there is nowhere to put the import, and with several the right one is unknown,
      // so both cases stop the prebuild.
      if (headers.length !== 1)
        throw new Error(`with-jpush: expected one bridging header, found ${headers.length}`);
      const file = headers[0];
      const src = fs.readFileSync(file, 'utf8');
      const line = '#import "JPUSHService.h"';
      // The include check makes a second run leave the file alone. Trailing blank space is cut to
      // one newline first, so the import starts on its own line even if the file had no final
      // newline.
      if (!src.includes(line)) fs.writeFileSync(file, `${src.replace(/\s*$/, '\n')}${line}\n`);
      return cfg;
    },
  ]);
}

function withPushPlist(config, { production }) {
  config = withInfoPlist(config, (cfg) => {
    // The set keeps modes that are already declared and prevents a duplicate when this one is
    // among them.
    const modes = new Set(cfg.modResults.UIBackgroundModes || []);
    modes.add('remote-notification');
    cfg.modResults.UIBackgroundModes = [...modes];
    return cfg;
  });
  return withEntitlementsPlist(config, (cfg) => {
    // This picks which of Apple's push environments the device token belongs to; a token from one
    // is not valid in the other.
    cfg.modResults['aps-environment'] = production ? 'production' : 'development';
    return cfg;
  });
}

function withJPush(config, props = {}) {
  // Settings may come from environment variables as text, so 'true' and '1' count as well as the
  // boolean. Anything else, such as 'yes' or the number 1, selects development.
  const options = {
    appKey: props.appKey || '',
    channel: props.channel || 'theChannel',
    production: props.production === true || props.production === 'true' || props.production === '1',
  };
  // Each call only registers changes on the config and returns it, so the result must be passed
  // on; the native files are edited later, when the prebuild runs the registered steps.
  config = withPushGradle(config, options);
  config = withPushPlist(config, options);
  return withPushDelegate(config);
}

// Applying the plugin twice under this name and version takes effect once.
module.exports = createRunOncePlugin(withJPush, 'with-jpush', '1.0.0');

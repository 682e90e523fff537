// react-native-wechat-lib's own podspec cannot install with this React Native; on iOS the library is
// linked by plugins/with-wechat.js instead, so autolinking leaves it out there.
module.exports = {
  dependencies: {
    'react-native-wechat-lib': { platforms: { ios: null } },
  },
};

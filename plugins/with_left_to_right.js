// The app lays out left to right only. React Native on Android mirrors every layout under a
// right-to-left system language unless the application declares no right-to-left support.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLeftToRight(config) {
  return withAndroidManifest(config, (cfg) => {
    const [application] = cfg.modResults.manifest.application ?? [];
    if (application) application.$['android:supportsRtl'] = 'false';
    return cfg;
  });
};

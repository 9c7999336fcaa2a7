// The app draws its navy under both system bars (edge to edge) in light and dark system mode alike,
// so both bars keep light icons: a light system theme would otherwise give them dark icons on navy
// until the first frame sets the status bar, and the navigation bar never.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

module.exports = function withLightBarIcons(config) {
  return withAndroidStyles(config, (cfg) => {
    for (const name of ['android:windowLightStatusBar', 'android:windowLightNavigationBar']) {
      cfg.modResults = AndroidConfig.Styles.assignStylesValue(cfg.modResults, {
        add: true,
        parent: AndroidConfig.Styles.getAppThemeGroup(),
        name,
        value: 'false',
      });
    }
    return cfg;
  });
};

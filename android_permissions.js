// The Android permissions: what the app may ask for, and what libraries ask for that it never uses.
// Read by app.config.ts (which blocks the second list) and by the checks of the generated manifest.

/** The network, and NetInfo's view of it. */
const allowedPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
];

/** Drawing over other apps, storage and vibration: in the merged manifest unless blocked. */
const unusedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

module.exports = { allowedPermissions, unusedPermissions };

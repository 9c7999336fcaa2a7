// Paper's shadow reads one colour of its Material 2 palette, black, but imports the palette whole
// (some 250 colours) as a namespace, which keeps all of it in the bundles. It gets the one colour
// through this module (metro.config.js), from the palette itself.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';

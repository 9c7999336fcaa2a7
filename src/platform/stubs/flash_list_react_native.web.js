// What the recycling list (@shopify/flash-list) takes from React Native, on the web. Its compiled
// files ask for the whole module, which on the web is every part of react-native-web (the old
// VirtualizedList, FlatList, SectionList and the rest); the bundle gets this in its place
// (metro.config.js), so only the parts the list reads are in it. A part it starts to read and this
// lacks is undefined, and the list's browser tests fail.
export { default as Animated } from 'react-native-web/dist/exports/Animated';
export { default as I18nManager } from 'react-native-web/dist/exports/I18nManager';
export { default as PixelRatio } from 'react-native-web/dist/exports/PixelRatio';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as RefreshControl } from 'react-native-web/dist/exports/RefreshControl';
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView';
export { default as View } from 'react-native-web/dist/exports/View';

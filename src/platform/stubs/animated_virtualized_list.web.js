// react-native-web's Animated carries an animated FlatList and SectionList, which bring the whole
// VirtualizedList with them; the app animates neither (its lists recycle their cells). The web
// bundle gets this in their place (metro.config.js); a use would say so.
function LeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of this build');
}

export default LeftOut;

// React Native's VirtualizedList and the parts only it uses, which the app's lists do not need (they
// recycle their cells). On the web Animated's FlatList and SectionList bring it along, on the phone
// React Native's index and Modal do; the bundles get this in its place (metro.config.js), and a use
// says so.
function LeftOut() {
  throw new Error("React Native's VirtualizedList is left out of this build");
}

export default LeftOut;

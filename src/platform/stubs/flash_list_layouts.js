// The recycling list's grid and masonry layouts: its lists are one column, laid out by its linear
// layout. The bundles get this in their place (metro.config.js); a use says so.
function LeftOut() {
  throw new Error("The recycling list's grid and masonry layouts are left out of this build");
}

module.exports = { RVGridLayoutManagerImpl: LeftOut, RVMasonryLayoutManagerImpl: LeftOut };

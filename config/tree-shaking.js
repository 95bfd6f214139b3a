// Expo's tree shaking takes unused exports out of production bundles; it needs the graph
// optimisation. Set from the Metro configuration, which every Expo command loads before it reads
// them; an exported 0 still switches either off.
function enableTreeShaking() {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

module.exports = { enableTreeShaking };

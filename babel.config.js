// Expo's preset; production builds also import the kit's components one by one, so a screen
// brings only the parts it uses instead of the kit's whole index.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['expo/internal/babel-preset'],
    env: {
      production: { plugins: [['react-native-paper/babel', { mappings: require.resolve('./scripts/paperImports.js') }]] },
    },
  };
};

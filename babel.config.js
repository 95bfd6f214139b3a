module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Each Paper component from its own module, so a bundle evaluates only the ones in use.
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./config/paper-mappings') }],
        ],
      },
      // Metro splits `import()` itself; under Jest it becomes a deferred `require`.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};

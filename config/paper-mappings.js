// Paper's own table of the module each of its exports lives in, for its Babel plugin, with the one
// export the app uses that the table lacks: without it the theme would pull in Paper's whole index.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};

// Paper's map of where each name its entry file exports is defined, for its Babel plugin (babel.config.js),
// with the themes added: the entry file re-exports them with `export *`, which the map leaves out, and the
// plugin sends a name missing from the map to the whole entry file.
const paper = require('react-native-paper/lib/mappings.json');

const themes = {
  MD3LightTheme: 'v3/LightTheme',
  MD3DarkTheme: 'v3/DarkTheme',
  MD2LightTheme: 'v2/LightTheme',
  MD2DarkTheme: 'v2/DarkTheme',
};

const mappings = { ...paper.mappings };
for (const [name, file] of Object.entries(themes)) {
  mappings[name] = { path: `lib/module/styles/themes/${file}`, name };
}

module.exports = { ...paper, mappings };

// The browser build takes Paper's parts file by file: Paper's entry file names every component it has, so one
// import from it brought all of them into the first script. Paper's own Babel plugin rewrites each named import
// to the file that defines it (the files the entry file re-exports, so each module is still loaded once). The
// phone's build resolves Paper from its sources and bundles every page into one file anyway, so it is left as it
// was.
module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: platform === 'web' ? [['react-native-paper/babel', { mappings: require.resolve('./paper_imports') }]] : [],
  };
};

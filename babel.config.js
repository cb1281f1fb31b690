module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest
      ? // Jest runs CommonJS: there a module loaded on demand becomes a deferred require.
        ['@babel/plugin-transform-dynamic-import']
      : // Paper's index loads every component it has; this imports each one from its own
        // module, so a bundle holds (and evaluates at start-up) only the ones the app draws.
        ['react-native-paper/babel'],
  };
};

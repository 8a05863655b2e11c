// Babel for the phone bundle (Metro) and the native test lane (Jest); the web build does not use it.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: ['./scripts/native/babel-plugin-build-settings.cjs'],
  env: {
    // Metro splits and loads `import()` itself; Jest runs CommonJS and throws on it unless Node's VM modules
    // are on, so under Jest a screen loaded on demand becomes a require after a tick.
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
};

// Babel for the phone bundle (Metro) and the native test lane (Jest); the web build does not use it.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: ['./scripts/native/babel-plugin-build-settings.cjs'],
};

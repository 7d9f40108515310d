// Hermes runs generator functions natively, so react-native's setUpRegeneratorRuntime.js never
// installs regenerator-runtime and never reaches this module (metro.config.js resolves it here
// in place of that package; scripts/bundle/nativeOnlyModules.test.mjs checks the guard is still there).
throw new Error('regenerator-runtime is left out of the Hermes bundle: generators are native');

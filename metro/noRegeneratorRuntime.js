// Stands in for regenerator-runtime in the phone's bundle (metro.config.js). Hermes runs
// generator functions natively, so react-native's setUpRegeneratorRuntime.js, the package's only
// requirer, never reads its lazy global; reaching this module means that changed.
throw new Error('regenerator-runtime is left out of the Hermes bundle: generators are native');

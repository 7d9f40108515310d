// What react-native's index.js finds in the phone's bundle in place of each part listed in
// metro/unusedReactNative.js: reading the part throws, naming it where the stack shows which
// getter of index.js asked (each getter is named `get <Name>`), so a module that starts to use
// one fails at once with a plain message rather than somewhere later.
function leftOut() {
  const getter = /\bget (\w+)/.exec(String(new Error().stack));
  const part = getter ? `react-native's ${getter[1]}` : 'A part of react-native';
  throw new Error(
    `${part} is left out of the phone's bundle as unused. To use it, take it off the list in ` +
      'metro/unusedReactNative.js (read by metro.config.js).',
  );
}

// index.js reads `.default` of every listed file but VirtualView's, whose `.VirtualViewMode` it
// reads too. Not enumerable, so nothing that walks a module's exports trips over them.
for (const name of ['default', 'VirtualViewMode']) {
  Object.defineProperty(exports, name, { get: leftOut });
}

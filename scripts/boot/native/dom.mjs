/**
 * NativeDOMCxx: react-native 0.85.3 ReactCommon/react/nativemodule/dom/NativeDOM.cpp, over the
 * Fabric stub's nodes; layout is the whole screen for every node.
 */
const SIZE = { width: 411, height: 891 };

export default function create(phone) {
  // Read once, here, so phone.fabric has to be set before this module is made; getTextContent
  // depends on it.
  const fabric = phone.fabric;
  const measure = (n, callback) => callback(0, 0, SIZE.width, SIZE.height, 0, 0);
  return {
    linkRootNode: (rootTag, instanceHandle) => ({ rootTag, instanceHandle, isRoot: true }),
    compareDocumentPosition: () => 0,
    // Gives the children's instance handles, not the nodes themselves. A null node, or a root from
    // linkRootNode, which has no children field, gives an empty list.
    getChildNodes: (n) => n?.children?.map((c) => c.instanceHandle) ?? [],
    getElementById: () => null,
    getParentNode: () => null,
    isConnected: () => true,
    getBorderWidth: () => [0, 0, 0, 0],
    getBoundingClientRect: () => [0, 0, SIZE.width, SIZE.height],
    getInnerSize: () => [SIZE.width, SIZE.height],
    getScrollPosition: () => [0, 0],
    getScrollSize: () => [SIZE.width, SIZE.height],
    getTagName: (n) => n?.viewName ?? 'View',
    // The null check is needed because textOf reads viewName from the node straight away.
    getTextContent: (n) => (n ? fabric.textOf(n) : ''),
    hasPointerCapture: () => false,
    releasePointerCapture() {},
    setPointerCapture() {},
    getOffset: () => [null, 0, 0],
    measure,
    measureInWindow: (n, callback) => callback(0, 0, SIZE.width, SIZE.height),
    // onFail is never called: every measurement succeeds with the same full-size box at the
    // origin.
    measureLayout: (n, relative, onFail, onSuccess) => onSuccess(0, 0, SIZE.width, SIZE.height),
    setNativeProps() {},
  };
}

/**
 * `nativeFabricUIManager`, as UIManagerBinding.cpp (react-native 0.85.3
 * ReactCommon/react/renderer/uimanager/UIManagerBinding.cpp:237-1000) offers it to React's
 * Fabric renderer: immutable shadow nodes that React clones to change, child sets, one commit
 * per `completeRoot`. It records every node, its props and every commit, lays every view out
 * as the whole screen, and sends events back through the handler React registers.
 */
import { NATIVE_VIEWS } from './views/index.mjs';

const SCREEN = { x: 0, y: 0, width: 411, height: 891 };

export function createFabric(phone) {
  let eventHandler = null;
  /** The committed tree of each surface: its root's children. */
  const roots = new Map();
  const commits = [];
  const created = [];
  const commands = [];

  const surfaceOf = new Map();
  const node = (tag, viewName, props, children, instanceHandle) => ({
    tag,
    viewName,
    props,
    children,
    instanceHandle,
    rootTag: surfaceOf.get(tag),
  });
  const merged = (base, update) => (update ? { ...base, ...update } : base);

  const uiManager = {
    createNode(tag, viewName, rootTag, props, instanceHandle) {
      surfaceOf.set(tag, rootTag);
      const made = node(tag, viewName, props ?? {}, [], instanceHandle);
      created.push(made);
      return made;
    },
    cloneNode: (n) => node(n.tag, n.viewName, n.props, [...n.children], n.instanceHandle),
    cloneNodeWithNewChildren: (n) => node(n.tag, n.viewName, n.props, [], n.instanceHandle),
    cloneNodeWithNewProps: (n, props) =>
      node(n.tag, n.viewName, merged(n.props, props), [...n.children], n.instanceHandle),
    cloneNodeWithNewChildrenAndProps: (n, props) =>
      node(n.tag, n.viewName, merged(n.props, props), [], n.instanceHandle),
    appendChild(parent, child) {
      parent.children.push(child);
    },
    createChildSet: () => [],
    appendChildToSet(set, child) {
      set.push(child);
    },
    completeRoot(rootTag, set) {
      roots.set(rootTag, set);
      commits.push({ rootTag, at: phone.clock.now(), phase: phone.phase.name });
      mountViews(rootTag);
      // The first frame: the JS task whose commit first draws any text, to its end (layout
      // effects and refs run in it; passive effects are a later task).
      if (
        !phone.marks.firstCommit &&
        [...walk(rootTag)].some(({ node: n }) => n.viewName === 'RCTRawText')
      ) {
        phone.marks.firstCommit = { ran: phone.ran.length, at: phone.clock.now() };
        phone.clock.onTaskEnd = () => {
          phone.marks.firstFrame ??= { ran: phone.ran.length, at: phone.clock.now() };
        };
      }
    },
    registerEventHandler(handler) {
      eventHandler = handler;
    },
    setIsJSResponder() {},
    dispatchCommand(n, command, args) {
      commands.push({ tag: n?.tag, viewName: n?.viewName, command, args });
      const view = n && NATIVE_VIEWS[n.viewName];
      if (view?.command) phone.clock.post(() => view.command(phone, n, command, args), command);
    },
    setNativeProps() {},
    sendAccessibilityEvent() {},
    configureNextLayoutAnimation() {},
    measure(n, callback) {
      callback(0, 0, SCREEN.width, SCREEN.height, 0, 0);
    },
    measureInWindow(n, callback) {
      callback(0, 0, SCREEN.width, SCREEN.height);
    },
    measureLayout(n, relativeTo, onFail, onSuccess) {
      onSuccess(0, 0, SCREEN.width, SCREEN.height);
    },
    getBoundingClientRect: () => [0, 0, SCREEN.width, SCREEN.height],
    getRelativeLayoutMetrics: () => ({ ...SCREEN }),
    findNodeAtPoint(n, x, y, callback) {
      callback(null);
    },
    findShadowNodeByTag_DEPRECATED: (tag) => created.findLast((n) => n.tag === tag) ?? null,
    compareDocumentPosition: () => 0,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  /** The mounted views by tag: what the last commit of each surface holds. */
  const mounted = new Map();
  function mountViews(rootTag) {
    const now = new Map();
    for (const { node: n } of walk(rootTag)) now.set(n.tag, n);
    for (const [tag, n] of now) {
      const before = mounted.get(tag);
      const view = NATIVE_VIEWS[n.viewName];
      mounted.set(tag, n);
      if (!view) continue;
      if (!before) {
        view.mount?.(phone, n);
      } else {
        if (before.props !== n.props) view.update?.(phone, n, before.props);
        const childTags = (x) => x.children.map((c) => c.tag).join(',');
        if (childTags(before) !== childTags(n)) view.childrenChanged?.(phone, n);
      }
    }
    for (const [tag, n] of mounted) {
      if (!now.has(tag) && n.rootTag === rootTag) mounted.delete(tag);
    }
  }

  /** Every node of a surface's committed tree, depth first, with its parent chain. */
  function* walk(rootTag = phone.rootTag) {
    const stack = [...(roots.get(rootTag) ?? [])].reverse().map((n) => ({ n, parents: [] }));
    while (stack.length) {
      const { n, parents } = stack.pop();
      yield { node: n, parents };
      for (let i = n.children.length - 1; i >= 0; i--) {
        stack.push({ n: n.children[i], parents: [...parents, n] });
      }
    }
  }

  /** The text a node shows: its own raw text and that of every descendant. */
  const textOf = (n) =>
    n.viewName === 'RCTRawText' ? String(n.props.text ?? '') : n.children.map(textOf).join('');

  return {
    uiManager,
    roots,
    commits,
    created,
    commands,
    walk,
    textOf,
    /** Committed nodes that match. */
    find(predicate) {
      return [...walk()].filter(({ node: n }) => predicate(n)).map(({ node: n }) => n);
    },
    mounted,
    /** The mounted view of a tag as last committed, or undefined once it has gone. */
    current: (tag) => mounted.get(tag),
    /** Sends an event to a view only if it is still mounted, to its latest props. */
    dispatchIfMounted(target, type, payload) {
      const now = mounted.get(target.tag);
      if (now) this.dispatch(now, type, payload);
    },
    /** Sends a native event to a node, as the event dispatcher does on the JS thread. */
    dispatch(target, type, payload) {
      if (!eventHandler) throw new Error('React registered no Fabric event handler');
      phone.clock.post(() => eventHandler(target.instanceHandle, type, payload), type);
    },
  };
}

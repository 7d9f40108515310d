/**
 * Drives a booted phone as a customer would, and reads what it shows: taps through the touch
 * events Android's ReactRootView sends (topTouchStart/topTouchEnd with the touch lists of
 * react-native 0.85.3 ReactAndroid/.../uimanager/events/TouchEventCoalescingKeyHelper and
 * TouchesHelper.kt), the back button, pushes, the app going to the background.
 */
import { createRequire } from 'node:module';

import { FRAME_MS } from './clock.mjs';
import { moduleFiles } from './measure.mjs';
import { createPhone } from './phone.mjs';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map-js');

/** Evaluates the bundle and starts the app as Android does; resolves once it has settled. */
export async function boot(bundle, options = {}) {
  const phone = createPhone({ code: bundle.code, ...options });
  phone.isTracing = options.isTracing === true;
  phone.isDebugBuild = bundle.isDebug === true;
  if (phone.isTracing) phone.global.Error.stackTraceLimit = 60;
  phone.languageTag = options.languageTag ?? 'en-US';
  phone.apiLevel = options.apiLevel;
  phone.bundle = bundle;
  phone.evaluate();
  phone.phase.name = 'first frame';
  phone.runApplication();
  await phone.clock.settle();
  return phone;
}

/**
 * Each text on screen whole, as the reader sees it: a paragraph (RCTText) with the texts nested
 * in it (RCTVirtualText, one style each) joined, as the splash's welcome line is drawn.
 */
export const texts = (phone) =>
  phone.fabric.find((n) => n.viewName === 'RCTText').map((n) => phone.fabric.textOf(n));

export const byLabel = (label) => (n) => n.props.accessibilityLabel === label;
export const byTestId = (id) => (n) => n.props.testID === id;

/** The one committed view that matches; throws naming what was looked for otherwise. */
export function only(phone, predicate, what) {
  const found = phone.fabric.find(predicate);
  if (found.length !== 1) {
    throw new Error(`expected one ${what} on screen, found ${found.length}`);
  }
  return found[0];
}

/**
 * Whether a touch reaches the view: not where it or a view around it takes no touches
 * (pointerEvents "none"), nor inside a view that keeps them to itself ("box-only"), as
 * react-native 0.85.3's TouchTargetHelper.kt hit-tests.
 */
function touchBlocker(phone, target) {
  const found = [...phone.fabric.walk()].find(({ node: n }) => n === target);
  const chain = [...found.parents, target];
  return chain.find(
    (n, i) =>
      n.props.pointerEvents === 'none' ||
      (i < chain.length - 1 && n.props.pointerEvents === 'box-only'),
  );
}

let touchTime = 1_000;
/** A tap on a view: finger down, then up a frame later, at the view's top-left corner. */
export async function tap(phone, predicate, what = 'view') {
  const target = only(phone, predicate, what);
  const blocker = touchBlocker(phone, target);
  if (blocker) {
    throw new Error(
      `the ${what} takes no touch: pointerEvents "${blocker.props.pointerEvents}" on ${blocker.viewName}${blocker.props.testID ? ` (${blocker.props.testID})` : ''}`,
    );
  }
  const touch = (at) => ({
    target: target.tag,
    identifier: 0,
    pageX: 5,
    pageY: 5,
    locationX: 5,
    locationY: 5,
    timestamp: at,
  });
  const down = touchTime++;
  phone.fabric.dispatch(target, 'topTouchStart', {
    ...touch(down),
    touches: [touch(down)],
    changedTouches: [touch(down)],
  });
  await phone.clock.advance(FRAME_MS * 4);
  const up = (touchTime += 60);
  phone.fabric.dispatch(target, 'topTouchEnd', {
    ...touch(up),
    touches: [],
    changedTouches: [touch(up)],
  });
  await phone.clock.advance(FRAME_MS * 4);
}

/** The system back button: answered by the app, or passed on so the app is left. */
export async function pressBack(phone) {
  phone.hasLeftApp = false;
  phone.native.pressBack();
  await phone.clock.settle();
}

/** A JS error's top frames, each as the source file it was written in, read through the map. */
function whereFrom(phone, error) {
  const stack = typeof error?.stack === 'string' ? error.stack : String(error?.message ?? error);
  const consumer = consumerOf(phone);
  const files = [];
  for (const [, line, column] of stack.matchAll(/index\.android\.bundle:(\d+):(\d+)/g)) {
    const at = consumer.originalPositionFor({
      line: Number(line),
      column: Number(column) - 1,
    });
    if (at.source) {
      const file = at.source.replace(/^.*?\/(node_modules\/|src\/|metro\/)/, '$1');
      files.push(`${file}:${at.line}`);
    }
  }
  return files;
}

/** Frames that only pass a failure on: the module runtime, React, the scheduler. */
const PASSING_ON =
  /metro-runtime|\/polyfills\/|react-native\/Libraries\/Renderer\/|\/scheduler\/|\/react\/cjs\/|\/invariant\/|TurboModuleRegistry/;

/** The module a failure is charged to: the app's own frame nearest the top, else any owner's. */
function culpritOf(frames) {
  return (
    frames.find((f) => f.startsWith('src/')) ?? frames.find((f) => !PASSING_ON.test(f)) ?? frames[0]
  );
}

/** The fatal failures so far, each with its message and the module it came from. */
export function fatalFailures(phone) {
  return phone.failures
    .filter((f) => f.isFatal)
    .map((f) => {
      let message = String(f.error?.message ?? JSON.stringify(f.error));
      // A module the bundle does not define is named by its file.
      message = message.replace(/Requiring unknown module "(\d+)"/, (all, id) => {
        const file = moduleFileOf(phone, Number(id));
        return file ? `${all} (${file})` : all;
      });
      const frames = whereFrom(phone, f.error);
      // An error thrown while React renders is charged to the component that rendered it.
      const components = whereFrom(phone, { stack: f.error?.componentStack ?? '' });
      const culprit =
        frames.find((x) => x.startsWith('src/')) ??
        components.find((x) => x.startsWith('src/')) ??
        culpritOf(frames) ??
        f.where;
      const via = frames.filter((x) => x !== culprit).slice(0, 3);
      return `${message}\n    in ${culprit}${via.length ? `\n    via ${via.join(', ')}` : ''}`;
    });
}

/** Fails naming each module that threw, if anything did. */
export function assertHealthy(phone, when = 'the phone') {
  const fatal = fatalFailures(phone);
  if (fatal.length) throw new Error(`${when} failed:\n${fatal.join('\n')}`);
}

function moduleFileOf(phone, id) {
  phone.bundle.files ??= moduleFiles(phone.bundle, consumerOf(phone));
  return phone.bundle.files.get(id);
}

function consumerOf(phone) {
  phone.mapConsumer ??= new SourceMapConsumer(phone.bundle.map);
  return phone.mapConsumer;
}

/**
 * The phone's start, told by the boot test's simulated runtime (scripts/boot/): the Android
 * release JS of the app and of a blank Expo SDK 56 app (one View, one Text: scripts/boot/blank/),
 * bundled the same way and booted the same way. Per phase (evaluation; the first frame, the JS
 * task whose commit first draws; the hand-over, once the splash has left), the modules whose
 * code has run and the KiB of their text, against the blank app's (which has no splash: its
 * hand-over is its first frame). Target: the first frame at most 1.5x the blank app's JS. Then
 * what must not run at start at all, and wall times in Node, as ratios to the blank app's in
 * this same run (Node is only a proxy for Hermes on a phone). The heaviest packages run by the
 * first frame close the report, the floor that the first frame's figure stands on.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import {
  buildEnv,
  bundleAndroid,
  PROJECT_ROOT,
  publicAppConfig,
  scratchDir,
} from '../scripts/boot/bundle.mjs';
import { boot, byLabel, pressBack, tap } from '../scripts/boot/driver.mjs';
import { figuresAt, moduleFiles, modulesAt } from '../scripts/boot/measure.mjs';
import { judged } from './report.mjs';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map-js');

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FIRST_FRAME_TARGET = 1.5;
const HAND_OVER_MS = 3_600;
const PHASES = [
  ['evaluation', 'evaluation'],
  ['firstFrame', 'first frame'],
  ['handOver', 'hand-over'],
];

/** Why the first frame needs each of the heaviest packages it runs beyond the blank app. */
const NEEDED_FOR = {
  'react-native-paper':
    'theme provider (its theming reads all four themes, MD2 palette and colour library), portal progress bar, drawer rows, snack bar host, buttons',
  src: "the app's own: settings and addresses, both languages, splash, portal, drawer, tabs, push set-up",
  '@react-navigation/core': 'the navigation container and its state, for the stack of pages',
  'react-native-gesture-handler':
    "the drawer's swipe: GestureDetector reads the props of every handler type, each made at load",
  'react-native': 'Animated, ScrollView, Pressable, Modal and the rest the screens draw with',
  'react-native-screens': "the native stack's screens",
  '@react-native-firebase/app': 'push: registered at start so a push sent while closed is shown',
  '@react-native-firebase/messaging': 'push: the token, foreground pushes and taps',
  '@react-navigation/native-stack': 'the stack of pages (portal, notification page)',
  '@react-navigation/routers': "the stack's router",
  'color-convert': "react-navigation's colour library",
  '@react-navigation/native': 'the navigation container',
  '@react-native-async-storage/async-storage':
    'the kept notices and the put-off update prompt, read at start',
  'expo-font': 'the icon fonts, loaded under the splash',
  '@react-navigation/elements': "the stack's header and safe-area parts",
  '@callstack/react-theme-provider': "Paper's theme context",
  color: "Paper's colour library",
};

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Boots a bundle; resolves with the phone and the wall time of each phase in ms. */
async function timedBoot(bundle, appConfig, { hasSplash }) {
  const startedAt = performance.now();
  const phone = await boot(bundle, { appConfig });
  const firstFrameAt = performance.now();
  if (hasSplash) await phone.clock.advance(HAND_OVER_MS);
  phone.marks.handOver = { ran: phone.ran.length };
  const handOverAt = performance.now();
  return {
    phone,
    wall: { firstFrame: firstFrameAt - startedAt, handOver: handOverAt - startedAt },
  };
}

const dir = scratchDir('lumo-phone-start-');
try {
  const env = buildEnv(dir);
  const [app, blank, appConfig] = await Promise.all([
    bundleAndroid({ dir: path.join(dir, 'app'), env }),
    bundleAndroid({
      dir: path.join(dir, 'blank'),
      env,
      projectRoot: path.join(PROJECT_ROOT, 'scripts', 'boot', 'blank'),
    }),
    publicAppConfig(env),
  ]);

  const runs = { app: [], blank: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.blank.push(await timedBoot(blank, {}, { hasSplash: false }));
    runs.app.push(await timedBoot(app, appConfig, { hasSplash: true }));
  }
  const appPhone = runs.app[0].phone;
  const blankPhone = runs.blank[0].phone;

  console.log('JS run on the phone by each phase, app against the blank app:');
  for (const [mark, name] of PHASES) {
    const a = figuresAt(appPhone, mark);
    const b = figuresAt(blankPhone, mark === 'evaluation' ? 'evaluation' : 'firstFrame');
    const shown = `${a.modules} modules, ${kib(a.bytes)} (blank ${b.modules}, ${kib(b.bytes)}): ${ratio(a.bytes, b.bytes)}`;
    if (mark === 'firstFrame') {
      judged(
        `JS run by the first frame`,
        shown,
        `at most ${FIRST_FRAME_TARGET}x the blank app's`,
        a.bytes <= FIRST_FRAME_TARGET * b.bytes,
      );
    } else {
      console.log(`  ${name}: ${shown}`);
    }
  }

  const files = moduleFiles(app, new SourceMapConsumer(app.map));
  const fileOf = (id) => files.get(id) ?? '?';
  const ranFiles = (phone, mark) => new Set(modulesAt(phone, mark, fileOf).map((m) => m.file));
  // The notification page runs only when it is first opened.
  const notificationPage = 'src/notifications/NotificationPage.tsx';
  const walked = (await timedBoot(app, appConfig, { hasSplash: true })).phone;
  const beforeBell = ranFiles(walked, 'handOver').has(notificationPage);
  await tap(walked, byLabel('Notifications'), 'bell');
  await walked.clock.advance(800);
  walked.marks.walked = { ran: walked.ran.length };
  const afterBell = ranFiles(walked, 'walked').has(notificationPage);
  await pressBack(walked);
  judged(
    'notification page',
    beforeBell ? 'runs at start' : afterBell ? 'runs when first opened' : 'never ran',
    'run when first opened',
    !beforeBell && afterBell,
  );
  const legacyRenderer = [...ranFiles(walked, 'walked')].some((f) =>
    f.includes('Renderer/implementations/ReactNativeRenderer'),
  );
  judged('legacy renderer', legacyRenderer ? 'runs' : 'never runs', 'never', !legacyRenderer);

  console.log(`\nWall time in Node, median of ${RUNS}, as a ratio to the blank app's first frame:`);
  const blankFirst = median(runs.blank.map((r) => r.wall.firstFrame));
  for (const phase of ['firstFrame', 'handOver']) {
    const appTime = median(runs.app.map((r) => r.wall[phase]));
    console.log(
      `  ${phase === 'firstFrame' ? 'first frame' : 'hand-over (3.6 s of virtual time)'}: ${ratio(appTime, blankFirst)}`,
    );
  }

  console.log('\nWhat the first frame runs beyond the blank app, by package (KiB):');
  const blankFiles = moduleFiles(blank, new SourceMapConsumer(blank.map));
  const byOwner = (phone, fileOfId) => {
    const owners = new Map();
    for (const m of modulesAt(phone, 'firstFrame', fileOfId)) {
      const owner = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(m.file)?.[1] ?? m.file.split('/')[0];
      owners.set(owner, (owners.get(owner) ?? 0) + m.bytes);
    }
    return owners;
  };
  const appOwners = byOwner(appPhone, fileOf);
  const blankOwners = byOwner(blankPhone, (id) => blankFiles.get(id) ?? '?');
  const rows = [...appOwners]
    .map(([owner, bytes]) => [owner, bytes, blankOwners.get(owner) ?? 0])
    .sort((x, y) => y[1] - y[2] - (x[1] - x[2]))
    .slice(0, 20);
  for (const [owner, bytes, blankBytes] of rows) {
    console.log(
      `  ${(bytes / 1024).toFixed(0).padStart(6)} ${`(blank ${(blankBytes / 1024).toFixed(0)})`.padStart(12)}  ${owner}${NEEDED_FOR[owner] ? `: ${NEEDED_FOR[owner]}` : ''}`,
    );
  }
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}

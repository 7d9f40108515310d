/**
 * A release's JS bundle reads the provider settings and the push project again when Gradle
 * bundles it, while the native project (the cleartext hosts, the push project's copy) was made
 * at prebuild. This records what prebuild resolved, and checks before a release is bundled that
 * the bundle would get the same, and no placeholder. Run by the release check in
 * android/app/build.gradle as `node plugins/releaseSettings.js <record>`; exits 1 with one line
 * per setting to fix.
 */
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { DEFAULT_SETTINGS, SETTING_RULES, resolveSettings } = require('../src/settings.js');
const { SETTING: PUSH_PROJECT_SETTING } = require('./pushProjectOptions.js');

/** Beside the build file in android/app, written by every prebuild. */
const RECORD_FILE = 'lumo-release-settings.json';
const PACKAGE_SETTING = 'ANDROID_PACKAGE';

/** The push project file's SHA-256 in hex; null when the setting is unset. */
function fileHash(file) {
  if (!file) return null;
  return crypto
    .createHash('sha256')
    .update(fs.readFileSync(path.resolve(file)))
    .digest('hex');
}

/** What a build resolves from `env`: every provider setting, the package, the push project. */
function recordOf(env) {
  return {
    settings: resolveSettings(env),
    androidPackage: env[PACKAGE_SETTING] || '',
    pushProjectSha256: fileHash(env[PUSH_PROJECT_SETTING]),
  };
}

/** A value the reserved `.example` domain or an unset default stands in for. */
function isPlaceholder(key, value) {
  if (key === 'cleartextHosts') return false;
  if (value === DEFAULT_SETTINGS[key]) return true;
  const host = /^[a-z]+:\/\/([^/?#:]+)/i.exec(value)?.[1].toLowerCase();
  return host !== undefined && (host === 'example' || host.endsWith('.example'));
}

/**
 * Why a release must not be bundled with `current` after a prebuild that recorded `recorded`:
 * one line per variable, empty when all is well.
 */
function releaseProblems(recorded, current) {
  const problems = [];
  for (const { key, variable } of SETTING_RULES) {
    const atPrebuild = recorded.settings[key];
    const now = current.settings[key];
    if (now !== atPrebuild) {
      problems.push(
        `${variable}: the bundle would get "${now}", the native project was generated with "${atPrebuild}"`,
      );
    } else if (isPlaceholder(key, now)) {
      problems.push(`${variable}: still the placeholder "${now}"; set the provider's value`);
    }
  }
  if (current.androidPackage !== recorded.androidPackage) {
    problems.push(
      `${PACKAGE_SETTING}: "${current.androidPackage}" now, "${recorded.androidPackage}" at prebuild`,
    );
  }
  if (current.pushProjectSha256 === null) {
    problems.push(`${PUSH_PROJECT_SETTING}: not set, so the bundle would carry no push project`);
  } else if (current.pushProjectSha256 !== recorded.pushProjectSha256) {
    problems.push(
      `${PUSH_PROJECT_SETTING}: another file than the one the project was generated with`,
    );
  }
  return problems;
}

/** The mode whose .env files a release bundle reads: production, unless the shell names another. */
function bundleMode(env) {
  return env.NODE_ENV || 'production';
}

/** The environment the bundle sees: the shell's, with the project's .env files under it, as Expo loads them. */
function bundleEnvironment(projectRoot) {
  // Expo's own loader, which comes with expo and keeps the SDK's version.
  const expoDir = path.dirname(
    require.resolve('expo/package.json', { paths: [projectRoot, __dirname] }),
  );
  const env = require(require.resolve('@expo/env', { paths: [expoDir] }));
  // A release bundle is made in production mode unless the shell names another, so it reads
  // .env.production* over .env (@expo/cli 56.1.27 exportEmbedAsync.js:208-209, nodeEnv.js:93-110).
  env.loadProjectEnv(projectRoot, { mode: bundleMode(process.env), silent: true });
  return process.env;
}

/**
 * The build's failure message for `problems`, or '' when there are none. Prebuild reads the
 * .env files of development mode unless NODE_ENV names another (@expo/cli 56.1.27
 * prebuildAsync.js:94-95), the release bundle those of production mode: when the modes differ,
 * running prebuild again as before cannot help, so the message names the command that can.
 */
function failureMessage(recorded, problems, mode) {
  if (problems.length === 0) return '';
  const differs = problems.some((line) => line.includes('the native project was generated with'));
  const head =
    differs && recorded.envMode && recorded.envMode !== mode
      ? `This release would not be built as the native project was generated: prebuild read the .env files of ${recorded.envMode} mode, this release bundle reads those of ${mode} mode. Generate the native project from the same files, \`NODE_ENV=${mode} npx expo prebuild --platform android\`, then build again (or set these in the shell that runs Gradle as they were for prebuild).`
      : 'This release would not be built as the native project was generated: set these in the shell that runs Gradle as they were for `expo prebuild`, then build again (or run prebuild again with the values to ship).';
  return [head, ...problems.map((line) => `- ${line}`), ''].join('\n');
}

function main([recordFile]) {
  if (!fs.existsSync(recordFile)) {
    process.stderr.write(
      `${recordFile} is missing: this native project was not generated by this app's prebuild. Run \`npx expo prebuild --platform android\` with the values to ship, then build again.\n`,
    );
    return 1;
  }
  const recorded = JSON.parse(fs.readFileSync(recordFile, 'utf8'));
  const mode = bundleMode(process.env);
  let problems;
  try {
    problems = releaseProblems(
      recorded,
      recordOf(bundleEnvironment(path.resolve(__dirname, '..'))),
    );
  } catch (error) {
    problems = [error.message];
  }
  const message = failureMessage(recorded, problems, mode);
  if (message === '') return 0;
  process.stderr.write(message);
  return 1;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));

module.exports = { RECORD_FILE, bundleEnvironment, failureMessage, recordOf, releaseProblems };

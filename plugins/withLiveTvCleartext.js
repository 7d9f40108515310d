/**
 * Plain HTTP is allowed for the live-TV portal's host and the hosts a build lists with it (its
 * stream hosts), through a network security config (never the app-wide
 * `usesCleartextTraffic`): every other host, the tab sites and the feeds included, stays on
 * HTTPS. Development builds also reach the local bundler over plain HTTP.
 */
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The release config: cleartext off, except for `domains`, each `{ host, includeSubdomains }`.
 * A host listed twice is written once, covering its subdomains if either entry does, so no
 * domain appears twice in the config.
 */
function networkSecurityConfig(domains) {
  const merged = new Map();
  for (const { host, includeSubdomains } of domains) {
    merged.set(host, merged.get(host) === true || includeSubdomains);
  }
  const domainConfig = merged.size
    ? [
        '  <domain-config cleartextTrafficPermitted="true">',
        ...[...merged].map(
          ([host, includeSubdomains]) =>
            `    <domain includeSubdomains="${includeSubdomains}">${escapeXml(host)}</domain>`,
        ),
        '  </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false">',
    '    <trust-anchors>',
    '      <certificates src="system"/>',
    '    </trust-anchors>',
    '  </base-config>',
    ...domainConfig,
    '</network-security-config>',
    '',
  ].join('\n');
}

/** Development variants load the bundle from the developer's machine over plain HTTP. */
const DEVELOPMENT_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true">',
  '    <trust-anchors>',
  '      <certificates src="system"/>',
  '    </trust-anchors>',
  '  </base-config>',
  '</network-security-config>',
  '',
].join('\n');

const DEVELOPMENT_VARIANTS = ['debug', 'debugOptimized'];

function writeResource(appDir, variant, contents) {
  const dir = path.join(appDir, 'src', variant, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), contents);
}

/**
 * `domains` lists the hosts allowed plain HTTP, each `{ host, includeSubdomains }`: the live-TV
 * portal's host when its address is plain HTTP, then the build's extra hosts. Empty, no host
 * has the exception.
 */
const withLiveTvCleartext = (config, { domains }) => {
  config = withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application[0];
    app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    delete app.$['android:usesCleartextTraffic'];
    return mod;
  });

  return withDangerousMod(config, [
    'android',
    (mod) => {
      const appDir = path.join(mod.modRequest.platformProjectRoot, 'app');
      writeResource(appDir, 'main', networkSecurityConfig(domains));
      for (const variant of DEVELOPMENT_VARIANTS)
        writeResource(appDir, variant, DEVELOPMENT_CONFIG);
      return mod;
    },
  ]);
};

module.exports = withLiveTvCleartext;

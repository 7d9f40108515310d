/**
 * A google-services.json of the right form for builds and tests that have no push project.
 * Every value is made up at run time, so no key ever sits in the repository, and the result
 * is written outside the project: a real file is never overwritten.
 *
 * CLI: node scripts/android/dummyGoogleServices.js <output file> [package id]
 */
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

function randomFrom(alphabet, length) {
  return Array.from(crypto.randomBytes(length), (byte) => alphabet[byte % alphabet.length]).join(
    '',
  );
}

/** A document with one Android client for `packageName`, in the service's layout. */
function dummyGoogleServices(packageName) {
  const senderId = String(crypto.randomInt(1e11, 1e12));
  const projectId = `lumo-test-${randomFrom('abcdefghijklmnopqrstuvwxyz0123456789', 6)}`;
  return {
    project_info: {
      project_number: senderId,
      project_id: projectId,
      storage_bucket: `${projectId}.firebasestorage.app`,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: `1:${senderId}:android:${crypto.randomBytes(11).toString('hex')}`,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: 'AIza' + randomFrom(KEY_ALPHABET, 35) }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

function writeDummyGoogleServices(file, packageName) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(dummyGoogleServices(packageName), null, 2));
  return file;
}

if (require.main === module) {
  const [file, packageName = 'net.lumowave.app'] = process.argv.slice(2);
  if (!file) {
    console.error('usage: node scripts/android/dummyGoogleServices.js <output file> [package id]');
    process.exit(2);
  }
  console.log(writeDummyGoogleServices(path.resolve(file), packageName));
}

module.exports = { dummyGoogleServices, writeDummyGoogleServices };

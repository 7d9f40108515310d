/*
 * Checks how the push options are picked out of a google-services.json document and how a bad one
 * is turned down. The tests on parsed documents start from one well-formed document, change a part
 * of it and pass it straight to the extraction. The last group goes through real files in a
 * temporary directory, to cover the read and parse failures that come before extraction.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

const { dummyGoogleServices } = require('../scripts/android/dummyGoogleServices.js');
const { pushProjectOptionsFrom, readPushProjectOptions } = require('./pushProjectOptions.js');

const PACKAGE = 'net.lumowave.app';

type Doc = ReturnType<typeof dummyGoogleServices>;

/**
 * The values depend on each other: the sender id recurs inside the app id, and the project id is
 * the bucket's prefix. Change them together, or the checks on app id and bucket fail in tests
 * about something else.
 */
function validDoc(): Doc {
  const doc = dummyGoogleServices(PACKAGE);
  doc.project_info.project_number = '123456789012';
  doc.project_info.project_id = 'lumo-wave-a1b2c3';
  doc.project_info.storage_bucket = 'lumo-wave-a1b2c3.firebasestorage.app';
  doc.client[0].client_info.mobilesdk_app_id = '1:123456789012:android:0123456789abcdef012345';
  doc.client[0].api_key[0].current_key = 'A'.repeat(39);
  return doc;
}

test('reads the five options of the Android client for the package', () => {
  const doc = validDoc();
  // The JSON round trip makes a deep copy, so renaming this client's package leaves the original
  // entry as it was.
  const other = JSON.parse(JSON.stringify(doc.client[0]));
  other.client_info.android_client_info.package_name = 'com.example.other';
  other.api_key[0].current_key = 'B'.repeat(39);
  // Placed first, the foreign client would supply the "B" key if the lookup took the first entry
  // instead of matching the package.
  doc.client.unshift(other);
  expect(pushProjectOptionsFrom(doc, PACKAGE)).toEqual({
    apiKey: 'A'.repeat(39),
    appId: '1:123456789012:android:0123456789abcdef012345',
    messagingSenderId: '123456789012',
    projectId: 'lumo-wave-a1b2c3',
    storageBucket: 'lumo-wave-a1b2c3.firebasestorage.app',
  });
});

test('accepts the older storage-bucket domain', () => {
  const doc = validDoc();
  doc.project_info.storage_bucket = 'lumo-wave-a1b2c3.appspot.com';
  expect(pushProjectOptionsFrom(doc, PACKAGE).storageBucket).toBe('lumo-wave-a1b2c3.appspot.com');
});

// Each row spoils one field and gives the message expected. The order of the checks matters: a
// 15-character project id no longer matches the bucket either, but the id is checked first and so
// is the one reported.
test.each<[string, (doc: Doc) => void, RegExp]>([
  [
    'API key too short',
    (d) => (d.client[0].api_key[0].current_key = 'A'.repeat(38)),
    /apiKey must be 39 characters/,
  ],
  [
    'API key missing',
    (d) => (d.client[0].api_key = []),
    /apiKey must be 39 characters \(got undefined\)/,
  ],
  [
    'sender id of 11 digits',
    (d) => (d.project_info.project_number = '12345678901'),
    /messagingSenderId must be 12 decimal digits/,
  ],
  [
    'project id of 15 characters',
    (d) => (d.project_info.project_id = 'lumo-wave-a1b2c'),
    /projectId must be 16 characters/,
  ],
  [
    'app id of another sender',
    (d) =>
      (d.client[0].client_info.mobilesdk_app_id = '1:999999999999:android:0123456789abcdef012345'),
    /appId must be "1:123456789012:android:"/,
  ],
  [
    'app id with upper-case hex',
    (d) =>
      (d.client[0].client_info.mobilesdk_app_id = '1:123456789012:android:0123456789ABCDEF012345'),
    /appId must be/,
  ],
  [
    'app id of an iOS app',
    (d) => (d.client[0].client_info.mobilesdk_app_id = '1:123456789012:ios:0123456789abcdef012345'),
    /appId must be/,
  ],
  [
    'bucket of another project',
    (d) => (d.project_info.storage_bucket = 'other-project-x1.firebasestorage.app'),
    /storageBucket must be lumo-wave-a1b2c3\.firebasestorage\.app or/,
  ],
  [
    'no client for the package',
    (d) => (d.client[0].client_info.android_client_info.package_name = 'com.example.other'),
    /no Android app with package "net\.lumowave\.app" \(it has: com\.example\.other\)/,
  ],
  [
    'not a google-services.json',
    (d) => delete (d as Partial<Doc>).project_info,
    /is not a google-services\.json/,
  ],
])('fails naming the setting: %s', (_, spoil, message) => {
  const doc = validDoc();
  spoil(doc);
  // Two calls, as each matcher takes one pattern: first the prefix with setting and file name,
  // then the row's own reason.
  expect(() => pushProjectOptionsFrom(doc, PACKAGE, 'gs.json')).toThrow(
    /^GOOGLE_SERVICES_JSON \(gs\.json\): /,
  );
  expect(() => pushProjectOptionsFrom(doc, PACKAGE, 'gs.json')).toThrow(message);
});

describe('reading the file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'push-project-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['a missing file', 'missing.json', null, /missing\.json\): cannot be read \(ENOENT\)/],
    [
      'a file that is not JSON',
      'broken.json',
      '{"project_info": ',
      /broken\.json\): is not valid JSON/,
    ],
  ])('%s fails with its path', (_, name, contents, message) => {
    const file = path.join(dir, name);
    // With null contents nothing is written, so the read itself fails with ENOENT.
    if (contents !== null) fs.writeFileSync(file, contents);
    expect(() => readPushProjectOptions(file, PACKAGE)).toThrow(message);
  });

  test('a valid file yields its options', () => {
    const file = path.join(dir, 'google-services.json');
    fs.writeFileSync(file, JSON.stringify(validDoc()));
    // One field is enough here, since the first test compares all five.
    expect(readPushProjectOptions(file, PACKAGE).projectId).toBe('lumo-wave-a1b2c3');
  });
});

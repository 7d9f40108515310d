/**
 * Reads the push project's five options out of its google-services.json and checks their form,
 * so that a wrong or foreign file fails the build instead of a push set-up on the phone.
 * Plain CommonJS: app.config.ts requires it as it is.
 */
const fs = require('fs');

const SETTING = 'GOOGLE_SERVICES_JSON';

/** The service's storage-bucket domains: the current one and the one older projects keep. */
const STORAGE_BUCKET_DOMAINS = ['firebasestorage.app', 'appspot.com'];

const FORMS = {
  apiKey: { test: (v) => /^[A-Za-z0-9_-]{39}$/.test(v), form: '39 characters' },
  messagingSenderId: { test: (v) => /^\d{12}$/.test(v), form: '12 decimal digits' },
  projectId: {
    test: (v) => /^[a-z][a-z0-9-]{14}[a-z0-9]$/.test(v),
    form: "16 characters, the project's name at the service",
  },
};

function fail(file, why) {
  throw new Error(`${SETTING} (${file}): ${why}`);
}

function checkForm(file, name, value) {
  if (typeof value !== 'string' || !FORMS[name].test(value)) {
    fail(file, `${name} must be ${FORMS[name].form} (got ${JSON.stringify(value)})`);
  }
}

/**
 * The options for the Android client of `packageName`, checked against their forms:
 * apiKey 39 characters; appId "1:<sender id>:android:<22 lowercase hex digits>"; sender id
 * 12 digits; project id 16 characters; storage bucket "<project id>.<storage domain>".
 */
function pushProjectOptionsFrom(json, packageName, file = 'google-services.json') {
  const project = json && json.project_info;
  if (!project || !Array.isArray(json.client)) {
    fail(file, 'is not a google-services.json (no project_info or client list)');
  }
  const client = json.client.find(
    (c) => c && c.client_info && c.client_info.android_client_info?.package_name === packageName,
  );
  if (!client) {
    const known = json.client
      .map((c) => c && c.client_info && c.client_info.android_client_info?.package_name)
      .filter(Boolean);
    fail(
      file,
      `has no Android app with package "${packageName}" (it has: ${known.join(', ') || 'none'})`,
    );
  }

  const options = {
    apiKey: client.api_key?.[0]?.current_key,
    appId: client.client_info.mobilesdk_app_id,
    messagingSenderId: project.project_number,
    projectId: project.project_id,
    storageBucket: project.storage_bucket,
  };
  checkForm(file, 'apiKey', options.apiKey);
  checkForm(file, 'messagingSenderId', options.messagingSenderId);
  checkForm(file, 'projectId', options.projectId);

  const appIdForm = new RegExp(`^1:${options.messagingSenderId}:android:[0-9a-f]{22}$`);
  if (typeof options.appId !== 'string' || !appIdForm.test(options.appId)) {
    fail(
      file,
      `appId must be "1:${options.messagingSenderId}:android:" and 22 lowercase hex digits (got ${JSON.stringify(options.appId)})`,
    );
  }
  const buckets = STORAGE_BUCKET_DOMAINS.map((domain) => `${options.projectId}.${domain}`);
  if (!buckets.includes(options.storageBucket)) {
    fail(
      file,
      `storageBucket must be ${buckets.join(' or ')} (got ${JSON.stringify(options.storageBucket)})`,
    );
  }
  return options;
}

/** Reads the file named by the setting; a missing or unreadable file fails with its path. */
function readPushProjectOptions(file, packageName) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    return fail(file, `cannot be read (${error.code || error.message})`);
  }
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    return fail(file, 'is not valid JSON');
  }
  return pushProjectOptionsFrom(json, packageName, file);
}

module.exports = { SETTING, pushProjectOptionsFrom, readPushProjectOptions };

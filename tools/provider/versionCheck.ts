import {
  APP_VERSION_CODE,
  APP_VERSION_NAME,
  DOWNLOAD_URL,
  FEED_IDLE_LIMIT_MS,
  VERSION_MAX_BYTES,
} from '@/config';
import { AppException, writtenOut } from '@/feeds/AppException';
import { decodeBody } from '@/feeds/decodeBody';
import { FEED_TIME_LIMITS, getFeed } from '@/feeds/getFeed';
import type { VersionDocument } from '@/feeds/versionFeed';
import { MAX_VERSION_CODE, versionDocumentOf } from '@/feeds/versionFeed';
import { bn } from '@/i18n/bn';
import { en } from '@/i18n/en';
import { updatePromptFor } from '@/updates/updatePrompt';

/** Something phones would act on wrongly or not at all (fault), or that reads oddly (warning). */
interface VersionFinding {
  code: string;
  message: string;
}

export interface VersionCheckResult {
  url: string;
  /** False when no answer came at all: no connection, no name, no TLS. */
  isReached: boolean;
  failure: string | null;
  status: number | null;
  /** The document as the app reads it; null when the app ignores the feed. */
  document: VersionDocument | null;
  /** What phones of the build the checker is run from show, in a sentence. */
  phones: string;
  faults: VersionFinding[];
  warnings: VersionFinding[];
}

export interface VersionCheckOptions {
  fetchImpl?: typeof fetch;
  /** This build's code and name: what the phones being described have installed. */
  installedCode?: number;
  installedName?: string;
  /** Where phones download from when the feed names no `url`. */
  downloadUrl?: string;
}

const MEMBERS = new Set(['versionCode', 'versionName', 'minimumVersionCode', 'url', 'notes']);
const APK_TYPE = 'application/vnd.android.package-archive';

/**
 * Reads the version feed as the app does and lists what is wrong with it: no answer or not
 * 200, not JSON, a `versionCode` that is missing or not a whole number, a `minimumVersionCode`
 * above it, a `url` that is not https or does not answer with a file. Then says what phones of
 * this build will show.
 */
export async function checkVersion(
  url: string,
  options: VersionCheckOptions = {},
): Promise<VersionCheckResult> {
  const {
    fetchImpl = fetch,
    installedCode = APP_VERSION_CODE,
    installedName = APP_VERSION_NAME,
    downloadUrl = DOWNLOAD_URL,
  } = options;
  const result: VersionCheckResult = {
    url,
    isReached: true,
    failure: null,
    status: null,
    document: null,
    phones: '',
    faults: [],
    warnings: [],
  };
  const build = `Phones of this build (${installedName}, code ${installedCode})`;
  const showNothing = (why: string) => {
    result.phones = `${build} show nothing: ${why}`;
    return result;
  };

  let text: string;
  try {
    const response = await getFeed(url, {}, fetchImpl, {
      ...FEED_TIME_LIMITS,
      maxBytes: VERSION_MAX_BYTES,
    });
    result.status = response.status;
    if (response.status !== 200) {
      fault(result, 'status', `Status ${response.status}: phones ignore the feed`);
      return showNothing('the feed does not answer 200');
    }
    const type = (response.contentType ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') {
      warn(
        result,
        'content-type',
        `Content-Type ${response.contentType ?? '(none)'}: send application/json; charset=utf-8`,
      );
    }
    text = decodeBody(response.body, response.contentType).text;
  } catch (error) {
    // The app's own refusals (too large, too slow, too many redirects) came after an answer.
    const message = writtenOut(error);
    if (error instanceof AppException) {
      fault(result, 'transfer', `${message}: phones ignore the feed`);
      return showNothing('the feed cannot be read');
    }
    result.isReached = false;
    result.failure = message;
    return showNothing('the feed cannot be reached');
  }

  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    fault(result, 'not-json', `Not JSON (${(error as Error).message}): phones ignore the feed`);
    return showNothing('the feed is not JSON');
  }
  checkMembers(result, parsed, downloadUrl);
  try {
    result.document = versionDocumentOf(parsed, downloadUrl);
  } catch (error) {
    if (result.faults.length === 0) fault(result, 'does-not-fit', (error as Error).message);
    return showNothing('the feed does not fit, so phones ignore it');
  }
  if (result.faults.length > 0) return showNothing('the feed does not fit');
  if ((parsed as Record<string, unknown>).url != null) {
    await checkDownload(result, result.document.url, fetchImpl);
  }
  result.phones = `${build} ${whatPhonesShow(result.document, installedCode)}`;
  return result;
}

/** Every member's own fault, so that one check lists them all. */
function checkMembers(result: VersionCheckResult, parsed: unknown, downloadUrl: string): void {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    fault(result, 'not-object', 'The feed is not a JSON object: phones ignore it');
    return;
  }
  const members = parsed as Record<string, unknown>;
  const code = members.versionCode ?? null;
  if (code === null) fault(result, 'version-code', 'No "versionCode": phones ignore the feed');
  else checkCode(result, 'versionCode', code);
  const name = members.versionName ?? null;
  if (typeof name !== 'string' || name.trim() === '') {
    fault(result, 'version-name', 'No "versionName" text: phones ignore the feed');
  }
  const minimum = members.minimumVersionCode ?? null;
  if (minimum !== null && checkCode(result, 'minimumVersionCode', minimum)) {
    if (typeof code === 'number' && (minimum as number) > code) {
      fault(
        result,
        'minimum-above-version',
        `"minimumVersionCode" ${minimum} is above "versionCode" ${code}: no update could lift the required page, so phones ignore the feed`,
      );
    }
  }
  const address = members.url ?? null;
  if (address !== null) {
    try {
      versionDocumentOf({ versionCode: 1, versionName: '1', url: address }, downloadUrl);
    } catch (error) {
      fault(result, 'url', `${(error as Error).message}: phones ignore the feed`);
    }
  }
  const notes = members.notes ?? null;
  if (notes !== null && typeof notes !== 'string') {
    fault(result, 'notes', '"notes" is not a text: phones ignore the feed');
  }
  const unknown = Object.keys(members).filter((key) => !MEMBERS.has(key));
  if (unknown.length > 0) {
    warn(
      result,
      'unknown-member',
      `Members the app ignores: ${unknown.map((key) => `"${key}"`).join(', ')} (names are case-sensitive)`,
    );
  }
}

/** Whether `value` is a code the app takes; a fault when not. */
function checkCode(result: VersionCheckResult, member: string, value: unknown): boolean {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    fault(
      result,
      member === 'versionCode' ? 'version-code' : 'minimum-version-code',
      `"${member}" is ${JSON.stringify(value)}, not a whole number (write it without quotes): phones ignore the feed`,
    );
    return false;
  }
  if (value < 1 || value > MAX_VERSION_CODE) {
    fault(
      result,
      member === 'versionCode' ? 'version-code' : 'minimum-version-code',
      `"${member}" ${value} is outside 1..${MAX_VERSION_CODE}, Android's range: phones ignore the feed`,
    );
    return false;
  }
  return true;
}

/** The APK's address must answer 200, and should name Android's package type. */
async function checkDownload(
  result: VersionCheckResult,
  url: string,
  fetchImpl: typeof fetch,
): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), FEED_IDLE_LIMIT_MS);
  try {
    const response = await fetchImpl(url, { redirect: 'follow', signal: controller.signal });
    // Only the answer's head is wanted, not the whole APK.
    void response.body?.cancel().catch(() => undefined);
    if (response.status !== 200) {
      fault(result, 'url-status', `"url" ${url} answers ${response.status}: Update leads nowhere`);
      return;
    }
    const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (type !== APK_TYPE) {
      warn(
        result,
        'url-content-type',
        `"url" answers Content-Type ${type || '(none)'}: send ${APK_TYPE}, or the phone's browser may not hand the file to the installer`,
      );
    }
  } catch (error) {
    fault(
      result,
      'url-no-answer',
      `"url" ${url} does not answer (${writtenOut(error)}): Update leads nowhere`,
    );
  } finally {
    clearTimeout(timer);
  }
}

function whatPhonesShow(document: VersionDocument, installedCode: number): string {
  const prompt = updatePromptFor(installedCode, document, null, '');
  const both = `"${en.updates.available(document.versionName)}" | "${bn.updates.available(document.versionName)}"`;
  const download = `Update opens ${document.url}`;
  if (prompt.kind === 'required') {
    const notes = document.notes?.trim() ? ', the notes' : '';
    return `show the page "${en.updates.required}" | "${bn.updates.required}"${notes} and Update, over a portal they cannot use; ${download}`;
  }
  if (prompt.kind === 'offer') {
    return `show the banner ${both} with Update and Later; ${download}`;
  }
  return `show nothing: the feed's newest build, code ${document.versionCode}, is not newer`;
}

/** The report's section for a person. */
export function versionReportLines(result: VersionCheckResult | null): string[] {
  if (result === null) {
    return [
      'Version feed  not checked: give --version URL, or set EXPO_PUBLIC_VERSION_URL as for the app',
    ];
  }
  const lines = [`Version feed  ${result.url}`];
  if (!result.isReached) {
    lines.push(`  NOT REACHED: ${result.failure}`);
    return lines;
  }
  const { document } = result;
  if (document) {
    const minimum =
      document.minimumVersionCode === null
        ? 'no minimum'
        : `minimum ${document.minimumVersionCode}`;
    lines.push(`  Newest ${document.versionName} (code ${document.versionCode}) · ${minimum}`);
  }
  lines.push(`  ${result.phones}`);
  const list = (title: string, items: VersionFinding[]) =>
    items.length === 0
      ? [`  ${title}: none`]
      : [`  ${title}:`, ...items.map((item) => `    ${item.message}`)];
  return [...lines, ...list('Faults', result.faults), ...list('Warnings', result.warnings)];
}

function fault(result: VersionCheckResult, code: string, message: string): void {
  result.faults.push({ code, message });
}

function warn(result: VersionCheckResult, code: string, message: string): void {
  result.warnings.push({ code, message });
}

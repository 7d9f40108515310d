/** One refusal of the messaging service, as its HTTP v1 API writes it. */
export interface ServiceError {
  httpStatus: number;
  status: string | null;
  message: string | null;
  /** `details[].errorCode` of the service's own error type, e.g. SENDER_ID_MISMATCH. */
  errorCode: string | null;
  /** `details[].reason` of Google's ErrorInfo, e.g. SERVICE_DISABLED. */
  reason: string | null;
  /** Links Google gives with the error (the page where an API is turned on, …). */
  links: string[];
  /** Fields the service names as invalid, with its words. */
  fields: string[];
}

interface Detail {
  '@type'?: unknown;
  errorCode?: unknown;
  reason?: unknown;
  links?: { url?: unknown }[];
  fieldViolations?: { field?: unknown; description?: unknown }[];
  metadata?: Record<string, unknown>;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** Reads the error body of a refused request; the parts it lacks stay null or empty. */
export function serviceErrorOf(httpStatus: number, body: string): ServiceError {
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(body);
  } catch {
    // An answer that is not JSON (a proxy's page) still has its status.
  }
  const error = ((parsed as { error?: unknown } | null)?.error ?? {}) as Record<string, unknown>;
  const details = (Array.isArray(error.details) ? error.details : []) as Detail[];
  const links = new Set<string>();
  const fields: string[] = [];
  let errorCode: string | null = null;
  let reason: string | null = null;
  for (const detail of details) {
    if (detail === null || typeof detail !== 'object') continue;
    errorCode ??= text(detail.errorCode);
    reason ??= text(detail.reason);
    for (const link of Array.isArray(detail.links) ? detail.links : []) {
      const url = text(link?.url);
      if (url) links.add(url);
    }
    const activation = text(detail.metadata?.activationUrl);
    if (activation) links.add(activation);
    for (const violation of Array.isArray(detail.fieldViolations) ? detail.fieldViolations : []) {
      const field = text(violation?.field);
      const description = text(violation?.description);
      if (field || description) fields.push([field, description].filter(Boolean).join(': '));
    }
  }
  const message = text(error.message);
  for (const url of message?.match(/https:\/\/[^\s"')]+/g) ?? [])
    links.add(url.replace(/[.,]$/, ''));
  return {
    httpStatus,
    status: text(error.status),
    message,
    errorCode,
    reason,
    links: [...links],
    fields,
  };
}

/** What the provider's staff should do about a refusal, in their words; null when unknown. */
export function serviceAdvice(error: ServiceError, projectId: string): string | null {
  const words = `${error.message ?? ''} ${error.reason ?? ''}`;
  const link = error.links[0];
  const see = link ? `: ${link}` : '';
  if (
    error.reason === 'SERVICE_DISABLED' ||
    /has not been used|is disabled|not enabled/i.test(words)
  ) {
    return `The Firebase Cloud Messaging API is turned off for the project ${projectId}. Turn it on${see || ' (Google Cloud console > APIs & Services > Firebase Cloud Messaging API > Enable)'}, wait a few minutes, then send again.`;
  }
  if (error.errorCode === 'SENDER_ID_MISMATCH') {
    return `The key belongs to another Firebase project than the app's: use a key of the app's push project.`;
  }
  if (
    error.reason === 'IAM_PERMISSION_DENIED' ||
    /permission .*denied|does not have .*permission|cloudmessaging\.messages\.create/i.test(words)
  ) {
    return `The key's service account may not send messages: give it the role "Firebase Cloud Messaging API Admin" (Google Cloud console > IAM & Admin > IAM)${see}, then send again.`;
  }
  if (error.httpStatus === 401 || error.errorCode === 'THIRD_PARTY_AUTH_ERROR') {
    return 'The service did not accept the access token: the key may have been deleted just now. Make a new key and send again.';
  }
  if (error.httpStatus === 404) {
    return `The messaging service knows no project ${projectId}: the key's project was deleted, or it is not a Firebase project.`;
  }
  if (error.httpStatus === 400 && error.fields.length > 0) {
    return `The service refused these parts of the message: ${error.fields.join('; ')}.`;
  }
  return null;
}

/** The token endpoint's refusal, `{ error, error_description }`, in the provider's words. */
export function tokenAdvice(
  error: string | null,
  description: string | null,
  now: Date,
): string | null {
  const words = `${error ?? ''} ${description ?? ''}`;
  if (/\biat\b|\bexp\b|timeframe|short-lived|clock/i.test(words)) {
    return `This computer's clock is off (it reads ${now.toISOString().replace('T', ' ').slice(0, 19)} UTC), so Google takes the key's sign-in for one made at another time. Set the clock right (on Linux: timedatectl set-ntp true), then send again.`;
  }
  if (error === 'invalid_grant' || error === 'invalid_client' || error === 'unauthorized_client') {
    return 'Google no longer accepts this key: it was deleted or disabled, or its service account was removed (Google Cloud console > IAM & Admin > Service accounts > Keys). Make a new key and use that.';
  }
  return null;
}

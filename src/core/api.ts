import { fieldsOf } from '@/core/answers';
import { config } from '@/core/config';
import { withDeadline } from '@/core/deadline';
import { countRequest } from '@/core/requestsInFlight';
import { kv } from '@/platform/kv';

export const ACCESS_TOKEN_KEY = 'ysane_access_token';

/** How long a call may take, from sending until its whole answer is read. */
const REQUEST_TIMEOUT_MS = 20000;

/** What every failed server call throws: status 0 when no complete answer arrived. */
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export type ApiOptions = Omit<RequestInit, 'method' | 'body' | 'headers'> & {
  method?: string;
  /** JSON text built by the caller. */
  body?: string;
  headers?: Record<string, string>;
  /** The bearer token to send in place of the stored one; null sends none. */
  token?: string | null;
};

export async function getToken(): Promise<string | null> {
  try {
    return await kv.getItem(ACCESS_TOKEN_KEY);
  } catch {
    return null;
  }
}

export async function setToken(token: string): Promise<void> {
  await kv.setItem(ACCESS_TOKEN_KEY, token).catch(() => undefined);
}

export async function clearToken(): Promise<void> {
  await kv.deleteItem(ACCESS_TOKEN_KEY).catch(() => undefined);
}

const TECHNICAL_DETAIL = /exception|error|stack|fetch|connect|socket|null|undefined|\d{3}\.\d/i;

/** The member-facing French text for a failed call. */
export function _friendlyError(status: number, detail?: unknown): string {
  const given = typeof detail === 'string' && detail !== '' ? detail : null;
  if (status === 0) return 'Connexion impossible. Vérifiez votre connexion internet et réessayez.';
  if (status === 401) return given ?? 'Email ou mot de passe incorrect.';
  if (status === 403) return "Vous n'avez pas accès à cette ressource.";
  if (status === 404) return 'Contenu introuvable.';
  if (status === 429) return 'Trop de tentatives. Veuillez patienter avant de réessayer.';
  if (status >= 500) return 'Le service est momentanément indisponible. Réessayez dans quelques instants.';
  if (given !== null && given.length < 120 && !TECHNICAL_DETAIL.test(given)) return given;
  return 'Une erreur est survenue. Veuillez réessayer.';
}

/**
 * The text for an answer that arrived but cannot be used (an HTML page, a cut-off body, a record
 * without what was asked for): the server is at fault, as when a gateway answers with its own page.
 */
export const UNUSABLE_ANSWER_TEXT = _friendlyError(502);

/** Sets `name` to `value`, replacing any header of the same name whatever its case. */
function putHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
  headers[name] = value;
}

/** The text a failure carries; empty when it carries none. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

function unreachable(): ApiError {
  return new ApiError(0, _friendlyError(0));
}

// The empty records that stand for bodies that were not JSON, so that a caller that needs a real
// answer can tell them from an empty body or an empty JSON record.
const unreadable = new WeakSet<object>();

function parseBody(text: string): unknown {
  if (text === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    const empty = {};
    unreadable.add(empty);
    return empty;
  }
}

/** Whether an answer stands for a body that was not JSON (an HTML page, a cut-off text). */
export function isUnreadableAnswer(value: unknown): boolean {
  return typeof value === 'object' && value !== null && unreadable.has(value);
}

async function exchange<T>(url: string, init: RequestInit): Promise<T> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, init);
    text = await response.text();
  } catch {
    throw unreachable();
  }
  const parsed = parseBody(text);
  if (response.ok) return parsed as T;
  throw new ApiError(response.status, _friendlyError(response.status, fieldsOf(parsed).detail));
}

/**
 * Sends one request and reads its whole answer under one deadline. The deadline covers the body
 * too: a server that sends its status line and then stalls must not hang the caller.
 */
function send<T>(path: string, init: RequestInit): Promise<T> {
  const url = config.apiBaseUrl + path;
  return countRequest(withDeadline(REQUEST_TIMEOUT_MS, (signal) => exchange<T>(url, { ...init, signal }), unreachable, init.signal));
}

/** One JSON call to the server. Resolves with the parsed answer ({} for an empty or non-JSON body). */
export async function api<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  const { headers: callerHeaders, method = 'GET', token: given, ...rest } = options;
  const token = given === undefined ? await getToken() : given;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  for (const [name, value] of Object.entries(callerHeaders ?? {})) putHeader(headers, name, value);
  if (token) putHeader(headers, 'Authorization', `Bearer ${token}`);
  return send<T>(path, { ...rest, method, headers });
}

/** One multipart POST; the HTTP client sets the content type with its boundary. */
export async function apiForm<T = unknown>(path: string, form: FormData): Promise<T> {
  const token = await getToken();
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return send<T>(path, { method: 'POST', body: form, headers });
}

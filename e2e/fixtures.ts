/*
 * Provides the extended Playwright `test` that the specs import, together with helpers to steer
 * the mock server and to prepare the browser's storage. The `context` fixture blocks outside
 * addresses before a page is used, and the `mock` fixture resets the server and then hands the
 * test a control object. Specs usually seed data through that object, pass the returned token to
 * `presetStorage`, and open the page last.
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { MOCK_URL } from '../playwright.config';

export type Fault = {
  method?: string;
  path: string;
  status?: number;
  delayMs?: number;
  body?: string;
  stall?: boolean;
  times?: number;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

/** Steers the mock server's test-only control surface. */
export class MockControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    await this.post('/__control/reset', {});
  }

  async fault(fault: Fault) {
    await this.post('/__control/fault', fault);
  }

  async seed<T = Record<string, unknown>>(data: Record<string, unknown>): Promise<T> {
    return (await this.post('/__control/seed', data)) as T;
  }

  async log(): Promise<LoggedRequest[]> {
    const res = await this.request.get(`${MOCK_URL}/__control/log`);
    expect(res.ok()).toBeTruthy();
    const body = await res.json();
    // Accepts a bare array or an object holding the list under `requests`; an object without that
    // key gives an empty list.
    return Array.isArray(body) ? body : (body.requests ?? []);
  }

  async frames(): Promise<unknown[]> {
    const res = await this.request.get(`${MOCK_URL}/__control/frames`);
    expect(res.ok()).toBeTruthy();
    const body = await res.json();
    return Array.isArray(body) ? body : (body.frames ?? []);
  }

  private async post(path: string, data: unknown) {
    const res = await this.request.post(`${MOCK_URL}${path}`, { data });
    expect(res.ok(), `${path} answered ${res.status()}`).toBeTruthy();
    const text = await res.text();
    // An empty answer becomes an empty object, because JSON.parse would throw on an empty text.
    return text ? JSON.parse(text) : {};
  }
}

/**
 * Writes key-value entries (token, language, flags) before the app's scripts run. The web key-value
 * store keeps entries in localStorage.
 */
export async function presetStorage(page: Page, entries: Record<string, string>) {
  // The callback runs inside the browser and cannot see variables of this module, so the entries
  // travel as its serialised argument.
  await page.addInitScript((values) => {
    // An init script runs again on each navigation. The marker, kept for the life of the tab,
    // stops a reload from overwriting what the app has stored since. It also means that a second
    // call for the same page writes nothing once the first has run.
    if (sessionStorage.getItem('__preset_done')) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    sessionStorage.setItem('__preset_done', '1');
  }, entries);
}

function isLoopback(url: string) {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
    // URL keeps the square brackets around an IPv6 host, hence '[::1]'.
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]' || hostname.startsWith('127.');
  } catch {
    // An address that cannot be parsed counts as outside, so its request is aborted.
    return false;
  }
}

export const test = base.extend<{ mock: MockControl }>({
  context: async ({ context }, use) => {
    // Only loopback addresses are ever contacted: everything else is aborted.
    await context.route(
      (url) => !isLoopback(url.toString()),
      (route) => route.abort('blockedbyclient'),
    );
    await use(context);
  },
  mock: async ({ request }, use) => {
    const mock = new MockControl(request);
    // The reset comes before the test body, so seeds and faults belong inside the test. A test
    // that does not ask for `mock` gets no reset from here.
    await mock.reset();
    await use(mock);
  },
});

export { expect };

import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { config } from '@/core/config';
import { withNodeFetch } from '@/core/testing/loopbackServer';

import { buildMockServer, type MockAnswer } from './server';

export type ServedMock = {
  readonly app: FastifyInstance;
  readonly url: string;
  /** Every answer of the current test, in order. */
  readonly answers: readonly MockAnswer[];
};

/**
 * Serves the app's modules from the real mock server for the tests of one file: in-process, on a
 * free loopback port, with the build settings pointed at it and its state reset before each test.
 * A request that no route of the mock takes fails the test it was made in, so the app can never
 * call what the mock does not answer without a test saying so.
 */
export function serveApiFromMockServer(): ServedMock {
  withNodeFetch();
  let app: FastifyInstance | null = null;
  let url = '';
  const answers: MockAnswer[] = [];
  const started = () => {
    if (!app) throw new Error('The mock server starts in beforeAll');
    return app;
  };

  beforeAll(async () => {
    app = await buildMockServer({ control: true, onAnswer: (answer) => answers.push(answer) });
    await app.listen({ host: '127.0.0.1', port: 0 });
    url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    config.apiBaseUrl = url;
    config.geoIpUrl = `${url}/geoip/json`;
    config.podcastCatalogUrl = `${url}/catalog/podcasts.json`;
  });
  afterAll(() => app?.close());
  beforeEach(async () => {
    await started().inject({ method: 'POST', url: '/__control/reset', payload: {} });
    answers.length = 0;
  });
  afterEach(() => {
    const unanswered = answers.filter((answer) => !answer.routed).map((answer) => `${answer.method} ${answer.url}`);
    expect({ 'requests the mock server has no route for': unanswered }).toEqual({ 'requests the mock server has no route for': [] });
  });

  return {
    get app() {
      return started();
    },
    get url() {
      return url;
    },
    answers,
  };
}

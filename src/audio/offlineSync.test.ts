import { api } from '@/core/api';
import { config } from '@/core/config';
import { fakes } from '@/platform/fakes';
import { files } from '@/platform/files';

import { syncOfflineContent } from './offlineSync';

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
const apiMock = jest.mocked(api);

const DOWNLOADS = `${files.documentDir}downloads`;
let probe: () => Promise<Response>;
const fetchMock = jest.fn((..._args: unknown[]) => probe());

function serve(answers: Record<string, unknown>) {
  apiMock.mockImplementation(async (path: string) => {
    if (!(path in answers)) throw new Error(`unexpected ${path}`);
    return answers[path];
  });
}

const stored = (key: string) => {
  const raw = fakes.kv.data.get(key);
  return raw === undefined ? undefined : JSON.parse(raw).data;
};

const realFetch = global.fetch;
afterAll(() => {
  global.fetch = realFetch;
});

beforeEach(() => {
  apiMock.mockReset();
  fetchMock.mockClear();
  probe = async () => new Response(null, { status: 200 });
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('syncOfflineContent', () => {
  it('probes the API base with a HEAD, downloads the missing episodes and stores the course list', async () => {
    fakes.files.serve('http://media/a.mp3', { body: 'A' });
    fakes.files.serve('http://media/c.mp3', { body: 'C' });
    await files.writeText(`${DOWNLOADS}/ep_2.mp3`, 'already here');
    const courses = [{ id: 1, slug: 'prix', title: 'Fixer ses prix' }];
    serve({
      '/api/podcasts/all': [
        { id: 'ep/1', audio_url: 'http://media/a.mp3' },
        { id: 'ep-2', audio_url: 'http://media/b.mp3' },
        { id: 'ep 3', audio_url: '' },
        { id: 'ep4', audio_url: 42 },
        { id: 'ep5', audio_url: 'http://media/c.mp3' },
      ],
      '/api/courses/filtered?per_page=50&page=1': { courses },
    });
    await syncOfflineContent();

    expect(fetchMock).toHaveBeenCalledWith(config.apiBaseUrl, expect.objectContaining({ method: 'HEAD' }));
    const downloads = fakes.files.calls.filter((call) => call.op === 'download').map((call) => call.args[0]);
    expect(downloads).toEqual(['http://media/a.mp3', 'http://media/c.mp3']);
    expect((await files.getInfo(`${DOWNLOADS}/ep_1.mp3`)).exists).toBe(true);
    expect(stored('cache_courses_list_v4')).toEqual(courses);
    expect(stored('offline_courses_list_v4')).toEqual(courses);
    expect(typeof stored('cache_courses_list_v4_synced_at')).toBe('number');
  });

  it.each([
    ['a 404 counts as reachable', 404, true],
    ['a 405 counts as reachable', 405, true],
    ['a 503 counts as unreachable', 503, false],
  ])('%s', async (_case, status, reachable) => {
    probe = async () => new Response(null, { status });
    serve({ '/api/podcasts/all': [], '/api/courses/filtered?per_page=50&page=1': [] });
    await syncOfflineContent();
    expect(apiMock.mock.calls.length > 0).toBe(reachable);
  });

  it('does nothing after a failed probe and never fails', async () => {
    probe = async () => {
      throw new TypeError('Network request failed');
    };
    await expect(syncOfflineContent()).resolves.toBeUndefined();
    expect(apiMock).not.toHaveBeenCalled();
  });

  it('stores nothing for an empty list or a list under another field, and survives failing requests', async () => {
    serve({ '/api/podcasts/all': { episodes: [] }, '/api/courses/filtered?per_page=50&page=1': { data: [{ id: 1 }] } });
    await syncOfflineContent();
    expect(fakes.kv.data.size).toBe(0);
    apiMock.mockRejectedValue(new Error('down'));
    await expect(syncOfflineContent()).resolves.toBeUndefined();
  });

  it('returns at once while a sync runs, and runs again once it has ended', async () => {
    let answerProbe: (response: Response) => void = () => undefined;
    probe = () => new Promise((resolve) => (answerProbe = resolve));
    serve({ '/api/podcasts/all': [], '/api/courses/filtered?per_page=50&page=1': [] });
    const first = syncOfflineContent();
    await syncOfflineContent();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    answerProbe(new Response(null, { status: 200 }));
    await first;
    probe = async () => new Response(null, { status: 200 });
    await syncOfflineContent();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

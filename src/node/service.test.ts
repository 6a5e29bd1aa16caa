import type { NodePublisher, NodeStatus } from './protocol';
import { createNodeService } from './service';

// The node logic arrives when the test says so, as a download does in the browser.
type Load = { resolve(): void; reject(error: Error): void };
const mockLoads: Load[] = [];
const mockRuntime = { start: jest.fn(), stop: jest.fn(), publisher: null as NodePublisher | null };
jest.mock('./runtimeLoader', () => ({
  loadNodeRuntime: () =>
    new Promise((resolve, reject) =>
      mockLoads.push({
        resolve: () =>
          resolve((publisher: NodePublisher) => {
            mockRuntime.publisher = publisher;
            return {
              start: async () => {
                mockRuntime.start();
                publisher.update({ status: 'connecting' });
              },
              stop: () => {
                mockRuntime.stop();
                publisher.update({ status: 'disconnected' });
              },
            };
          }),
        reject,
      }),
    ),
}));

beforeEach(() => {
  mockLoads.length = 0;
  mockRuntime.start.mockClear();
  mockRuntime.stop.mockClear();
});

function watched() {
  const node = createNodeService();
  const statuses: NodeStatus[] = [];
  node.subscribe((status) => statuses.push(status));
  return { node, statuses };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('node service while its logic loads', () => {
  it('loads the logic once for every start, and starts it when it has arrived', async () => {
    const { node, statuses } = watched();
    const first = node.start();
    const second = node.start();
    await settle();
    expect(mockLoads).toHaveLength(1);
    mockLoads[0]!.resolve();
    await Promise.all([first, second]);
    expect(mockRuntime.start).toHaveBeenCalled();
    expect(statuses).toEqual(['connecting']);
  });

  it('never starts when a stop came before the logic arrived', async () => {
    const { node, statuses } = watched();
    const starting = node.start();
    await node.stop();
    mockLoads[0]!.resolve();
    await starting;
    expect(mockRuntime.start).not.toHaveBeenCalled();
    expect((await node.getStatus()).status).toBe('disconnected');
    expect(statuses).toEqual([]);
  });

  it('shows the lost connection when the logic cannot be loaded, and loads it again at the next start', async () => {
    const { node } = watched();
    const starting = node.start();
    await settle();
    mockLoads[0]!.reject(new Error('offline'));
    await starting;
    expect(await node.getStatus()).toMatchObject({ status: 'error', error: 'Connexion réseau perdue' });

    const again = node.start();
    await settle();
    expect(mockLoads).toHaveLength(2);
    mockLoads[1]!.resolve();
    await again;
    expect(mockRuntime.start).toHaveBeenCalledTimes(1);
    expect((await node.getStatus()).status).toBe('connecting');
  });
});

import { startMockServer } from './server';

async function main() {
  const port = Number(process.env.MOCK_PORT ?? 4010);
  const control = process.env.MOCK_CONTROL === '1';
  const server = await startMockServer({ port, control });
  console.log(`Mock server on ${server.url}${control ? ' (control surface on)' : ''}`);
  const stop = () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Mock server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

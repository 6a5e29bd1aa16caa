/*
 * Runs the mock server as a process of its own on the loopback address, with the port, control
 * surface and optional demo member taken from environment variables, until SIGINT or SIGTERM
 * closes it.
 */
import { demoMemberFrom, seedDemoMember } from './demo';
import { buildMockServer } from './server';

async function main() {
  const port = Number(process.env.MOCK_PORT ?? 4010);
  const control = process.env.MOCK_CONTROL === '1';
  const demo = demoMemberFrom(process.env);
  const app = await buildMockServer({ control });
  // Seeded before the port opens, so the first request already finds the member.
  if (demo) await seedDemoMember(app.mockState, demo);
  const url = await app.listen({ host: '127.0.0.1', port });
  console.log(`Mock server on ${url}${control ? ' (control surface on)' : ''}${demo ? `, with the demo member ${demo.email}` : ''}`);
  // Exits with 0 once the server has closed, or 1 if closing fails.
  const stop = () => {
    app.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Mock server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

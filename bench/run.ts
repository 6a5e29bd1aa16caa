// `npm run bench`: every benchmark, each beside its peer library in the same run.
import { printSink, redirectPlatformModules } from './harness';

async function main(): Promise<void> {
  redirectPlatformModules();
  const { runNodeBenchmarks } = await import('./node');
  const { runQueryBenchmarks } = await import('./query');
  console.log(`Node ${process.version}, ${process.platform} ${process.arch}`);
  await runNodeBenchmarks();
  await runQueryBenchmarks();
  printSink();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

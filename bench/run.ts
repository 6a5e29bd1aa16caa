// `npm run bench`: every benchmark, each beside its peer library in the same run.
import { printSink, redirectPlatformModules } from './harness';

async function main(): Promise<void> {
  redirectPlatformModules();
  const { runNodeBenchmarks } = await import('./node');
  const { runRichTextBenchmarks } = await import('./richText');
  const { runQueryBenchmarks } = await import('./query');
  console.log(`Node ${process.version}, ${process.platform} ${process.arch}`);
  await runNodeBenchmarks();
  await runRichTextBenchmarks();
  await runQueryBenchmarks();
  // Last: the exports and the browser load every core, which would disturb the timings above.
  const { runWebEntryBenchmark } = await import('./webEntry');
  await runWebEntryBenchmark();
  printSink();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

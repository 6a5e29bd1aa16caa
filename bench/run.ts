// `npm run bench`: every benchmark, each beside its peer libraries in the same run, and the budgets.
// The pure-JS comparisons run on V8 and under the Hermes VM, the phone's engine; their budgets are
// on Hermes, and the V8 figures are printed beside them.
import { runOnBothEngines, type Comparison } from './engines';
import { redirectPlatformModules } from './harness';

/** The query adapter's time at most this many times plain code's. */
const QUERY_BUDGET = 1.5;
const QUERY_LIBRARIES = ['lodash', 'sift', 'mingo'];
/** The box of 64 KiB: our time at most this many times tweetnacl's. */
const BOX_BUDGET = 0.75;
/** The whole envelope of 64 KiB (UTF-8, box, Base64), where the codecs weigh beside the box. */
const ENVELOPE_BUDGET = 0.75;

type Budget = { label: string; over: Comparison[] };

const describe = (c: Comparison) => `${c.name} (${c.engine}) beside ${c.peer}, ${c.ratio.toFixed(2)}x`;

function budgets(sealing: Comparison[], query: Comparison[]): Budget[] {
  const onHermes = (all: Comparison[]) => all.filter((c) => c.engine === 'hermes');
  return [
    {
      label: `query adapter within ${QUERY_BUDGET}x of plain code on Hermes`,
      over: onHermes(query).filter((c) => c.peer === 'plain' && c.oursMs > QUERY_BUDGET * c.peerMs),
    },
    {
      label: `query adapter ahead of ${QUERY_LIBRARIES.join(', ')} on both engines`,
      over: query.filter((c) => QUERY_LIBRARIES.includes(c.peer) && c.oursMs >= c.peerMs),
    },
    {
      label: `box of 64 KiB, seal and open, at most ${BOX_BUDGET}x of tweetnacl's time on Hermes`,
      over: onHermes(sealing).filter((c) => c.name.startsWith('box ') && c.oursMs > BOX_BUDGET * c.peerMs),
    },
    {
      label: `envelope of 64 KiB, seal and open, at most ${ENVELOPE_BUDGET}x of tweetnacl's time on Hermes`,
      over: onHermes(sealing).filter((c) => /^envelope .* 64 KiB$/.test(c.name) && c.oursMs > ENVELOPE_BUDGET * c.peerMs),
    },
    {
      label: 'envelopes sealed and opened faster than with tweetnacl on Hermes',
      over: onHermes(sealing).filter((c) => c.name.startsWith('envelope ') && c.oursMs >= c.peerMs),
    },
  ];
}

async function main(): Promise<void> {
  redirectPlatformModules();
  const { runNodeBenchmarks } = await import('./node');
  console.log(`Node ${process.version}, ${process.platform} ${process.arch}; Hermes VM of hermes-engine-cli 0.12.0; ratio = peer time / our time`);
  await runNodeBenchmarks();
  console.log('\nNode message sealing beside tweetnacl, precomputed shared key');
  const sealing = await runOnBothEngines('sealing', 'sealingCases');
  console.log('\nThe codecs of a 64 KiB envelope beside base64-js and the URI functions\' UTF-8 idiom');
  await runOnBothEngines('codecs', 'codecCases');
  console.log('\nLesson text parser beside markdown-it (target: 3x or more), HTML to markdown beside turndown (2x or more) and node-html-markdown (above 1x)');
  await runOnBothEngines('richText', 'richTextCases');
  console.log('\nTable-style query adapter on 10,000 rows beside plain code, lodash, sift and mingo');
  const query = await runOnBothEngines('query', 'queryCases');
  console.log('');
  for (const { label, over } of budgets(sealing, query)) {
    console.log(`budget ${label}: ${over.length === 0 ? 'held' : `EXCEEDED by ${over.map(describe).join('; ')}`}`);
    if (over.length > 0) process.exitCode = 1;
  }
  // Last: the two web exports load every core, which would disturb the timings above.
  const { runWebEntryBenchmark } = await import('./webEntry');
  await runWebEntryBenchmark();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

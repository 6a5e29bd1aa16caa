// Prints the closing line that CI reads: "playwright: N passed, N failed, N skipped".
class SummaryReporter {
  constructor() {
    this.counts = { passed: 0, failed: 0, skipped: 0 };
  }
  onTestEnd(test, result) {
    if (result.status === 'skipped') this.counts.skipped += 1;
    else if (result.status === 'passed' && test.outcome() !== 'unexpected') this.counts.passed += 1;
    else if (result.retry === test.retries) this.counts.failed += 1;
  }
  onEnd() {
    const { passed, failed, skipped } = this.counts;
    console.log(`playwright: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  }
  printsToStdio() {
    return false;
  }
}
module.exports = SummaryReporter;

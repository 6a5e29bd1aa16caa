// Prints the closing line that CI reads: "jest: N passed, N failed, N skipped".
module.exports = class {
  onRunComplete(_contexts, results) {
    console.log(
      `jest: ${results.numPassedTests} passed, ${results.numFailedTests} failed, ${results.numPendingTests} skipped`,
    );
  }
};

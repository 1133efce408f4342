// The reporter of the whole test run (scripts/test.sh): the closing counts of each Jest run, and
// every failing test in full, whatever the number of suites. A passing suite prints nothing, so
// a failure is never lost among the names of the suites that passed. While working, `npx jest`
// keeps Jest's own reporter.
const { SummaryReporter } = require('@jest/reporters');

module.exports = class QuietReporter extends SummaryReporter {
  constructor(globalConfig, options, context) {
    super(globalConfig, { ...options, summaryThreshold: 0 }, context);
  }
};

// Without a browser the browser tests are skipped, and a skip scrolls by with the list: this
// reporter repeats the reason as the very last line of the run, after the summary.
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { chromiumMissing } from '../tools/preview/browser.mjs';

export default class ChromiumNotice implements Reporter {
  private skipped = 0;

  printsToStdio() {
    return false;
  }

  onTestEnd(test: TestCase, result: TestResult) {
    const reason = chromiumMissing();
    if (
      result.status === 'skipped' &&
      test.annotations.some(({ type, description }) => type === 'skip' && description === reason)
    ) {
      this.skipped += 1;
    }
  }

  async onExit() {
    if (this.skipped > 0) {
      console.log(`\n${this.skipped} browser tests skipped. ${chromiumMissing()}`);
    }
  }
}

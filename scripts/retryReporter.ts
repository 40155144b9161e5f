// Records which tests passed only on their retry, for the closing line of `npm test`.
import { writeFileSync } from "node:fs";
import { relative } from "node:path";
import type { Reporter, TestCase } from "vitest/node";

export default class RetryReporter implements Reporter {
  private readonly retried: string[] = [];

  onTestCaseResult(testCase: TestCase): void {
    if (testCase.diagnostic()?.flaky)
      this.retried.push(`${relative(process.cwd(), testCase.module.moduleId)}: ${testCase.fullName}`);
  }

  onTestRunEnd(): void {
    const out = process.env.RETRY_REPORT;
    if (out) writeFileSync(out, JSON.stringify(this.retried));
  }
}

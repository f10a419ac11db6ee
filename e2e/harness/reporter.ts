import path from 'node:path';

import type { FullResult, Reporter, TestCase, TestError, TestResult } from '@playwright/test/reporter';

import { NOTE } from './notes.js';

/**
 * One block per test, printed whole when it ends, so that workers running side
 * by side do not interleave: a mark (✓ passed, ✗ failed, ! known fault: a test
 * marked `test.fail()` that fails as expected), the
 * test, and under it what the page had (console errors, uncaught errors, failed
 * requests) and, for a failure, the error and where its trace is.
 */
export default class E2eReporter implements Reporter {
  private passed = 0;
  private failed = 0;
  private knownFaults = 0;
  private readonly started = Date.now();

  onBegin(): void {
    // The set-up (build, browser) has printed its own lines by now.
    console.log(
      'The console errors and failed requests listed under a passing test come from the tests of failures (servers that fail, lost connections, addresses of other apps); only ✗ marks a failure.',
    );
  }

  onStdOut(chunk: string | Buffer): void {
    process.stdout.write(chunk);
  }

  onStdErr(chunk: string | Buffer): void {
    process.stderr.write(chunk);
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const lines: string[] = [];
    const title = `${fileOf(test)} › ${test.title}`;
    const knownFault = test.expectedStatus === 'failed';
    if (result.status === 'skipped') {
      lines.push(`- ${title}: skipped`);
    } else if (knownFault && result.status === 'failed') {
      this.knownFaults++;
      lines.push(`! ${title}: known fault, fails as test.fail() says`);
      for (const error of result.errors) lines.push(indent(describe(error)));
    } else if (knownFault && result.status === 'passed') {
      this.failed++;
      lines.push(`✗ ${title}: passes now; drop its test.fail()`);
    } else if (result.status === 'passed') {
      this.passed++;
      lines.push(`✓ ${title} (${seconds(result.duration)})`);
    } else {
      this.failed++;
      lines.push(`✗ ${title} (${seconds(result.duration)}, ${result.status})`);
      for (const error of result.errors) lines.push(indent(describe(error)));
      for (const attachment of result.attachments) {
        if (attachment.name === 'trace' && attachment.path) {
          lines.push(`    trace: npx playwright show-trace ${path.relative(process.cwd(), attachment.path)}`);
        }
      }
    }
    for (const annotation of test.annotations) {
      if (annotation.type === NOTE.diagnostic) lines.push(`    ${annotation.description ?? ''}`);
    }
    console.log(lines.join('\n'));
  }

  onError(error: TestError): void {
    this.failed++;
    console.log(`✗ outside any test\n${indent(describe(error))}`);
  }

  async onEnd(result: FullResult): Promise<{ status: FullResult['status'] } | undefined> {
    const faults = this.knownFaults > 0 ? `, ${this.knownFaults} known faults` : '';
    const browser = process.env.E2E_BROWSER_NAME ?? 'Chromium';
    console.log(
      `\n${this.passed} passed, ${this.failed} failed${faults} in ${seconds(Date.now() - this.started)}, on ${browser}`,
    );
    // A run in which nothing passed proves nothing.
    if (this.passed === 0 && result.status === 'passed') return { status: 'failed' };
    return undefined;
  }

  printsToStdio(): boolean {
    return true;
  }
}

// appTest declares every test from inside the harness, so the test's own
// location is there: the file is the suite the test belongs to.
function fileOf(test: TestCase): string {
  let suite = test.parent;
  while (suite.type !== 'file' && suite.parent) suite = suite.parent;
  return path.basename(suite.location?.file ?? suite.title);
}

function describe(error: TestError): string {
  return error.stack ?? error.message ?? error.value ?? 'failed';
}

function indent(text: string): string {
  return text.replace(/^/gm, '    ');
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

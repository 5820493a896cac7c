// @ts-check
// The console messages a browser test fails on, said the same way for every driver.

/** @typedef {{ type(): string, text(): string }} ConsoleMessage */

/**
 * Reports each error and warning the page writes to its console.
 * @param {{ on(event: 'console', listener: (message: ConsoleMessage) => void): unknown }} page
 *   a Playwright or Puppeteer page
 * @param {(problem: string) => void} report
 */
function reportConsoleProblems(page, report) {
  page.on('console', (message) => {
    const type = message.type();
    // Playwright calls a warning "warning", Puppeteer "warn".
    if (type === 'error' || type === 'warning' || type === 'warn') {
      report(`console.${type}: ${message.text()}`);
    }
  });
}

module.exports = { reportConsoleProblems };

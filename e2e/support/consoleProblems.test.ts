/**
 * @jest-environment node
 */
import { EventEmitter } from 'node:events';

import { reportConsoleProblems } from './consoleProblems';

// A page that writes to its console the way the drivers report it: a message with a type and a text.
function pageWriting(type: string, text: string): string[] {
  const page = new EventEmitter();
  const problems: string[] = [];
  reportConsoleProblems(page, (problem) => problems.push(problem));
  page.emit('console', { type: () => type, text: () => text });
  return problems;
}

describe('console problems', () => {
  it.each([
    // what the driver calls the message, and what the test fails on
    ['error', ['console.error: boom']],
    ['warning', ['console.warning: boom']], // Playwright
    ['warn', ['console.warn: boom']], // Puppeteer
    ['log', []],
    ['info', []],
    ['debug', []],
  ])('a console %s', (type, problems) => {
    expect(pageWriting(type, 'boom')).toEqual(problems);
  });
});

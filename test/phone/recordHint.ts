/** What to do when the recorded Chromium boxes (test/phone/chromiumBoxes.json) are out of date. */
export const RECORD_AGAIN =
  'The screen is laid out otherwise than the Chromium boxes recorded in test/phone/. Where the ' +
  'layout changed on purpose, record them again: ' +
  'RECORD_BOXES=1 npx jest -c e2e/jest.config.js e2e/phoneModelBoxes.test.ts';

/** Runs `check`; a failed expectation in it is told `hint` first. */
export function withHint(hint: string, check: () => void): void {
  try {
    check();
  } catch (error) {
    if (error instanceof Error) error.message = `${hint}\n\n${error.message}`;
    throw error;
  }
}

/**
 * @jest-environment node
 */
// @ts-check
const { listenFailure, portSetting } = require('./ports.js');

/** @param {string} code */
const failure = (code, message = 'listen failed') => Object.assign(new Error(message), { code });

describe('portSetting', () => {
  // Unset, empty and blank values give the fallback 8790. Number ignores surrounding spaces, so '
  // 1 ' reads as 1, the lowest port allowed.
  it.each([
    [undefined, 8790],
    ['', 8790],
    ['  ', 8790],
    ['8908', 8908],
    [' 1 ', 1],
    ['65535', 65535],
  ])('reads %j as port %d', (raw, port) => {
    expect(portSetting('DEMO_PORT', raw, 8790)).toBe(port);
  });

  // 'abc' and '8080x' become NaN and '80.5' a fraction, so the whole-number check refuses them;
  // '0', '-1' and '65536' are whole but out of range.
  it.each(['0', '65536', '-1', '80.5', 'abc', '8080x'])('refuses %j, naming the setting', (raw) => {
    expect(() => portSetting('E2E_PORT', raw, 8791)).toThrow(
      `E2E_PORT=${JSON.stringify(raw)} is not a port`,
    );
  });
});

describe('portSetting for a port and the one after it', () => {
  it.each([
    [undefined, 8957],
    ['1', 1],
    ['65534', 65534],
  ])('reads %j as port %d', (raw, port) => {
    expect(portSetting('BENCH_PORT', raw, 8957, 2)).toBe(port);
  });

  // With a count of 2 the limit is 65536 - 2 = 65534: starting at 65535 would put the second port
  // at 65536, which does not exist.
  it.each(['65535', '0', 'abc'])(
    'refuses %j, giving the range that leaves room for both',
    (raw) => {
      expect(() => portSetting('BENCH_PORT', raw, 8957, 2)).toThrow(
        `BENCH_PORT=${JSON.stringify(raw)} is not a port: give a number from 1 to 65534, as 2 ports from it on are used.`,
      );
    },
  );
});

// Worked suggestions: 8691 + 100 is 8791, a default, so the step repeats to 8891; 8857 passes 8957
// and 7981 passes 8081 in the same way. 65500 + 100 would exceed 65535, so the step turns to -100.
describe('listenFailure', () => {
  // A suggestion must not send a developer onto another command's default port.
  it.each([
    [8790, 'DEMO_PORT', 8890],
    [8691, 'DEMO_PORT', 8891],
    [8857, 'BENCH_PORT', 9057],
    [7981, 'E2E_PORT', 8181],
    [65500, 'E2E_PORT', 65400],
  ])('for a taken %d suggests %s=%d', (port, setting, suggested) => {
    expect(listenFailure(failure('EADDRINUSE'), port, setting)).toContain(
      `(for example ${setting}=${suggested})`,
    );
  });

  // The error's own text, 'listen failed', shows up in the last row only, where the code has no
  // wording of its own.
  it.each([
    [
      'EADDRINUSE',
      /^Port 8908 is already in use\..* with DEMO_PORT \(for example DEMO_PORT=9008\)\.$/,
    ],
    ['EACCES', /^Port 8908 needs permissions .* with DEMO_PORT\.$/],
    ['EADDRNOTAVAIL', /^Could not listen on port 8908 \(DEMO_PORT\): listen failed$/],
  ])('explains %s and names the setting that picks another port', (code, message) => {
    expect(listenFailure(failure(code), 8908, 'DEMO_PORT')).toMatch(message);
  });
});

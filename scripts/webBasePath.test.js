// @ts-check
const { parseWebBasePath } = require('./webBasePath.js');

describe('parseWebBasePath', () => {
  it.each([
    [undefined, '/'],
    ['', '/'],
    [' ', '/'],
    ['/', '/'],
    ['/app/', '/app/'],
    ['/app', '/app/'],
    ['app', '/app/'],
    [' /app/\n', '/app/'],
    ['/school/app-2_~v.1/', '/school/app-2_~v.1/'],
  ])('takes %j as the folder %j', (value, folder) => {
    expect(parseWebBasePath(value)).toBe(folder);
  });

  it.each([
    '//app',
    '/app//',
    '/a//b/',
    '/a b/',
    '/app/?x',
    '/app#x',
    '/app;x/',
    '/../',
    '/./a/',
    '/%2e%2e/',
    '/é/',
  ])('refuses %j, naming the setting', (value) => {
    expect(() => parseWebBasePath(value, 'DEMO_BASE')).toThrow(
      `DEMO_BASE=${JSON.stringify(value.trim())} is refused: give a folder such as /app/`,
    );
  });
});

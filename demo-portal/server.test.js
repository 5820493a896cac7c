/**
 * @jest-environment node
 */
const { mkdtempSync, writeFileSync } = require('node:fs');
const http = require('node:http');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { startServer } = require('./server.js');

let server;

// The app's test set-up replaces fetch, so talk plain HTTP.
function request(method, url) {
  return new Promise((resolve, reject) => {
    // A path given on its own is sent as written, dots and all.
    const { hostname, port } = new URL(server.url);
    const req = http.request({ hostname, port, path: url, method }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  const appDir = mkdtempSync(path.join(tmpdir(), 'demo-app-'));
  writeFileSync(path.join(appDir, 'index.html'), '<title>app</title>');
  server = await startServer({ port: 0, appDir });
});

afterAll(() => server.close());

describe('demo portal server', () => {
  it.each([
    ['GET', '/quorvane/site/login', 200, 'Staff login'],
    ['GET', '/quorvane/site/userlogin/forgot', 200, 'Reset your password'],
    ['POST', '/quorvane/site/login/signed-in', 200, 'does not check sign-ins'],
    ['GET', '/landing-page/app-images/nothing.jpg', 404, 'Not found'],
    ['GET', '/some/app/route', 200, '<title>app</title>'],
    ['DELETE', '/quorvane/site/login', 405, 'Method not allowed'],
  ])('%s %s answers %d', async (method, url, status, text) => {
    const response = await request(method, url);
    expect(response.status).toBe(status);
    expect(response.text).toContain(text);
  });

  it.each([
    '/quorvane/../../package.json',
    '/quorvane/%2e%2e/%2e%2e/package.json',
    '/quorvane/%E0',
  ])('never serves a file outside its folders for %s', async (url) => {
    const response = await request('GET', url);
    expect(response.text).not.toContain('"name"');
    expect([404, '<title>app</title>']).toContain(response.status === 404 ? 404 : response.text);
  });
});

/**
 * @jest-environment <rootDir>/test/nodeEnvironment.js
 */
import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';
import { parsePortalHost } from './portalHost';

const LONG_LABEL = 'a'.repeat(64);
// 63 + 1 + 63 + 1 + 63 + 1 + 61 = 253 characters.
const LONGEST_NAME = ['a', 'b', 'c'].map((c) => c.repeat(63)).join('.') + `.${'d'.repeat(61)}`;

describe('parsePortalHost', () => {
  it.each([
    ['https://portal.example.org', 'https://portal.example.org'],
    ['https://portal.example.org/', 'https://portal.example.org'],
    ['https://Portal.Example.org:8443', 'https://portal.example.org:8443'],
    ['HTTPS://portal.example.org:443', 'https://portal.example.org'],
    ['https://portal.example.org:/', 'https://portal.example.org'],
    ['  https://portal.example.org  ', 'https://portal.example.org'],
    ['https://bücher.example', 'https://xn--bcher-kva.example'],
    ['https://ÉCOLE.example', 'https://xn--cole-9oa.example'],
    ['https://例え.テスト', 'https://xn--r8jz45g.xn--zckzah'],
    ['https://xn--bcher-kva.example', 'https://xn--bcher-kva.example'],
    ['https://192.0.2.7:8443', 'https://192.0.2.7:8443'],
    ['https://１９２。０.２.７', 'https://192.0.2.7'],
    ['https://[2001:DB8:0:0:1:0:0:1]', 'https://[2001:db8::1:0:0:1]'],
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790'],
    ['http://localhost:8790/', 'http://localhost:8790'],
    ['http://[::1]:8790', 'http://[::1]:8790'],
    ['http://[0:0:0:0:0:0:0:1]:80', 'http://[::1]'],
    ['https://127.0.0.1', 'https://127.0.0.1'],
    ['https://portal.example.org:65535', 'https://portal.example.org:65535'],
    ['https://a-b--c.example', 'https://a-b--c.example'],
    ['https://xn--1ca.example', 'https://xn--1ca.example'],
    [' \t\r\nhttps://portal.example.org\r\n', 'https://portal.example.org'],
    [`https://${'a'.repeat(63)}.example`, `https://${'a'.repeat(63)}.example`],
    [`https://${LONGEST_NAME}`, `https://${LONGEST_NAME}`],
  ])('accepts %j as %j, the WHATWG form', (value, origin) => {
    expect(parsePortalHost(value)).toBe(origin);
  });

  it.each([
    ['portal.example.org', /not an address/],
    ['http://portal.example.org', /use https/],
    ['http://127.0.0.2', /use https/],
    ['http://localhost.example.org', /use https/],
    ['ftp://portal.example.org', /use https/],
    ['ws://127.0.0.1', /use https/],
    ['wss://localhost', /use https/],
    ['file://localhost', /use https/],
    ['https://portal.example.org?', /origin only/],
    ['https://portal..example.org', /no host/],
    ['https://127.1', /no host/],
    ['https://0x7f.0.0.1', /no host/],
    ['https://[::1:2:3:4:5:6:7:8]', /no host/],
    ['https://portal.example.org:65536', /above 65535/],
    ['https://portal.example.org:99999', /above 65535/],
    ['https://portal.example.org:0', /port is 0/],
    ['https://portal.example.org.', /ends in a dot/],
    [`https://${LONG_LABEL}.example`, /longer than 63/],
    ['https://', /no host/],
    ['https://xn--a.example', /label "xn--a" is not valid punycode/],
    ['https://XN--ABC.example', /label "xn--abc" is not valid punycode/],
    ['https://xn--.example', /label "xn--" is not valid punycode/],
    ['https://xn--zckzah-.example', /label "xn--zckzah-" is not valid punycode/],
    ['https://-host.example', /label "-host" starts or ends with a hyphen/],
    ['https://portal.host-.example', /label "host-" starts or ends with a hyphen/],
    ['https://bücher-.example', /label "bücher-" starts or ends with a hyphen/],
    ['https://xn---bcher-kva.example', /label "-bcêher" starts or ends with a hyphen/],
  ])('refuses %j, naming the setting and the value', (value, reason) => {
    expect(() => parsePortalHost(value)).toThrow(reason);
    expect(() => parsePortalHost(value)).toThrow(
      `EXPO_PUBLIC_PORTAL_HOST=${JSON.stringify(value)} is refused`,
    );
  });

  it.each([
    ['https://portal.example.org/quorvane', 'https://portal.example.org/***', /origin only/],
    ['https://portal.example.org?token=s3cret', 'https://portal.example.org?***', /origin only/],
    ['https://portal.example.org/#top', 'https://portal.example.org/***', /origin only/],
    ['https://portal.example.org\n/x', 'https://portal.example.org\n***', /line break/],
    ['https://por\ttal.example.org', 'https://por\t***', /tab, a line break/],
    ['https://portal.exa mple.org', 'https://portal.exa ***', /a space/],
    ['https://portal.example.org;S3CRET', 'https://portal.example.org;***', /no host/],
    ['https://portal.example.org:S3CRET', 'https://portal.example.org:***', /no host/],
    ['https://portal.example.org:8443;S3CRET', 'https://portal.example.org:8443;***', /no host/],
    ['https://portal.example.org,S3CRET', 'https://portal.example.org,***', /no host/],
    ['https://ex%41mple.org', 'https://ex%***', /no host/],
    ['javascript:alert(1)', 'javascript:***', /not an address/],
    ['https://[fe80::1%25S3CRET]', 'https://[***', /no host/],
    ['http://portal.example.org/?token=s3cret', 'http://portal.example.org/***', /origin only/],
    ['https://portal.example.org\\evil', 'https://portal.example.org\\***', /backslash/],
    ['https://portal\\@evil.example', 'https://portal\\***', /backslash/],
  ])('refuses %j showing only %j', (value, shown, reason) => {
    expect(() => parsePortalHost(value)).toThrow(reason);
    expect(() => parsePortalHost(value)).toThrow(
      `EXPO_PUBLIC_PORTAL_HOST=${JSON.stringify(shown)} is refused`,
    );
  });

  it.each([
    ['https://admin:hunter22@portal.example.org', 'https://***@portal.example.org'],
    ['https://hunter22@portal.example.org/x', 'https://***@portal.example.org/***'],
    ['http://admin:hunter22@portal.example.org', 'http://***@portal.example.org'],
    ['https://admin:hunter22@portal.example.org:x', 'https://***@portal.example.org:***'],
    ['https://admin@portal.example.org;S3CRET', 'https://***@portal.example.org;***'],
    ['admin:hunter22@portal.example.org', '***@portal.example.org'],
  ])('refuses credentials in %j without repeating them', (value, shown) => {
    let message = '';
    try {
      parsePortalHost(value);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toBe(
      `EXPO_PUBLIC_PORTAL_HOST=${JSON.stringify(shown)} is refused: it must not hold credentials.`,
    );
  });

  it.each([
    [`https://${'a'.repeat(100_000)}`, 100_008, /longer than 63/],
    [`https://${LONGEST_NAME}e`, 262, /longer than 253/],
    [`https://${'例'.repeat(100)}.example`, 116, /longer than 63/],
    [`https://portal.example.org${'/x'.repeat(50_000)}`, null, /origin only/],
  ])('refuses a long value by its first characters and its length', (value, length, reason) => {
    let message = '';
    try {
      parsePortalHost(value);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(reason);
    expect(message.length).toBeLessThan(200);
    const first = [...value].slice(0, 60).join('');
    expect(message).toContain(
      length === null
        ? `="https://portal.example.org/***" is refused`
        : `=${JSON.stringify(`${first}…`)} (${length} characters) is refused`,
    );
  });

  it.each([
    ['\u00a0https://portal.example.org', '\\u00a0https:***'],
    ['https://portal.example.org\ufeff', 'https://portal.example.org\\ufeff'],
    ['https://portal\u2028.example.org', 'https://portal\\u2028.example.org'],
    ['https://portal\u0085.example.org', 'https://portal\\u0085.example.org'],
  ])('refuses %j, any whitespace but the padding trimmed, shown as %s', (value, shown) => {
    expect(() => parsePortalHost(value)).toThrow(
      `EXPO_PUBLIC_PORTAL_HOST="${shown}" is refused: it holds a space, a tab, a line break or a control character.`,
    );
  });

  it.each([
    [undefined, 'EXPO_PUBLIC_PORTAL_HOST is not set'],
    ['', 'EXPO_PUBLIC_PORTAL_HOST is empty'],
    [' \n', 'EXPO_PUBLIC_PORTAL_HOST is empty'],
  ])('says what is wrong with %j', (value, subject) => {
    expect(() => parsePortalHost(value)).toThrow(
      `${subject}: set it to the portal origin, such as https://portal.example.org.`,
    );
  });
});

describe('app.config.ts', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function configWith(env: Record<string, string | undefined>) {
    process.env = { ...saved, ...env };
    const config = { name: 'app', slug: 'app', extra: { kept: 1 } };
    return appConfig({ config } as unknown as ConfigContext);
  }

  it.each([
    [{ EXPO_PUBLIC_PORTAL_HOST: 'HTTPS://Portal.Example.org:443/' }, 'https://portal.example.org'],
    [
      { EXPO_PUBLIC_PORTAL_HOST: 'https://bücher.example', NODE_ENV: 'production' },
      'https://xn--bcher-kva.example',
    ],
    [{ EXPO_PUBLIC_PORTAL_HOST: undefined, NODE_ENV: 'development' }, undefined],
  ])('hands the app the host of %j in its manifest: %j', (env, portalHost) => {
    expect(configWith(env).extra).toEqual({ kept: 1, portalHost });
  });

  it.each([
    [undefined, undefined],
    ['/', undefined],
    ['/app/', '/app'],
    ['school/app', '/school/app'],
  ])('serves the web export from the folder WEB_BASE_PATH=%j names: %j', (folder, baseUrl) => {
    const config = configWith({ WEB_BASE_PATH: folder });
    expect(config.experiments?.baseUrl).toBe(baseUrl);
  });

  it.each([
    [{ EXPO_PUBLIC_PORTAL_HOST: undefined, NODE_ENV: 'production' }, /is not set/],
    [{ WEB_BASE_PATH: '/a b/' }, /WEB_BASE_PATH="\/a b\/" is refused/],
    [{ EXPO_PUBLIC_PORTAL_HOST: 'http://portal.example.org' }, /use https/],
  ])('stops the build for %j', (env, reason) => {
    expect(() => configWith(env)).toThrow(reason);
  });
});

import { URL as WhatwgURL } from 'node:url';

import { parsePortalHost } from './portalHost';

// The platform's own URL: the full WHATWG one in Node and browsers, one that leaves Unicode hosts
// as they are on Android and iOS (and under their test presets).
const platformConvertsUnicode = new URL('https://bücher.example').host === 'xn--bcher-kva.example';

describe('parsePortalHost', () => {
  it('runs here with a URL that converts Unicode hosts only where the platform has one', () => {
    expect(platformConvertsUnicode).toBe(process.env.EXPO_OS === 'web' || !process.env.EXPO_OS);
  });

  it.each([
    ['https://portal.example.org', 'https://portal.example.org'],
    ['https://portal.example.org/', 'https://portal.example.org'],
    ['https://Portal.Example.org:8443', 'https://portal.example.org:8443'],
    ['HTTPS://portal.example.org:443', 'https://portal.example.org'],
    ['  https://portal.example.org  ', 'https://portal.example.org'],
    ['https://bücher.example', 'https://xn--bcher-kva.example'],
    ['https://ÉCOLE.example', 'https://xn--cole-9oa.example'],
    ['https://例え.テスト', 'https://xn--r8jz45g.xn--zckzah'],
    ['https://xn--bcher-kva.example', 'https://xn--bcher-kva.example'],
    ['https://192.0.2.7:8443', 'https://192.0.2.7:8443'],
    ['https://[2001:DB8:0:0:1:0:0:1]', 'https://[2001:db8::1:0:0:1]'],
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790'],
    ['http://localhost:8790/', 'http://localhost:8790'],
    ['http://[::1]:8790', 'http://[::1]:8790'],
    ['http://[0:0:0:0:0:0:0:1]:80', 'http://[::1]'],
  ])('accepts %j as %j, the WHATWG form', (value, origin) => {
    expect(parsePortalHost(value)).toBe(origin);
    expect(new WhatwgURL(value.trim()).origin).toBe(origin);
  });

  it.each([
    ['portal.example.org', /not an address/],
    ['http://portal.example.org', /use https/],
    ['http://127.0.0.2', /use https/],
    ['http://localhost.example.org', /use https/],
    ['ftp://portal.example.org', /use https/],
    ['javascript:alert(1)', /not an address/],
    ['https://portal.example.org/quorvane', /origin only/],
    ['https://portal.example.org?x=1', /origin only/],
    ['https://portal.example.org?', /origin only/],
    ['https://portal.example.org/#top', /origin only/],
    ['https://portal.example.org\\evil', /backslash/],
    ['https://portal\\@evil.example', /backslash/],
    ['https://por\ttal.example.org', /tab or a line break/],
    ['https://portal.example.org\n/x', /tab or a line break/],
    ['https://portal.exa mple.org', /space/],
    ['https://portal..example.org', /no host/],
    ['https://ex%41mple.org', /no host/],
    ['https://127.1', /no host/],
    ['https://[::1:2:3:4:5:6:7:8]', /no host/],
    ['https://portal.example.org:99999', /above 65535/],
    ['https://', /no host/],
  ])('refuses %j, naming the setting and the value', (value, reason) => {
    expect(() => parsePortalHost(value)).toThrow(reason);
    expect(() => parsePortalHost(value)).toThrow(
      `EXPO_PUBLIC_PORTAL_HOST=${JSON.stringify(value)} is refused`,
    );
  });

  it.each([
    ['https://admin:hunter22@portal.example.org', 'https://***@portal.example.org'],
    ['https://hunter22@portal.example.org/x', 'https://***@portal.example.org/x'],
    ['http://admin:hunter22@portal.example.org', 'http://***@portal.example.org'],
    ['https://admin:hunter22@portal.example.org:x', 'https://***@portal.example.org:x'],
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
    [undefined, 'EXPO_PUBLIC_PORTAL_HOST is not set'],
    ['', 'EXPO_PUBLIC_PORTAL_HOST is empty'],
    [' \n', 'EXPO_PUBLIC_PORTAL_HOST is empty'],
  ])('says what is wrong with %j', (value, subject) => {
    expect(() => parsePortalHost(value)).toThrow(
      `${subject}: set it to the portal origin, such as https://portal.example.org.`,
    );
  });

  describe('in a development build', () => {
    const developmentOrigin = 'http://192.168.1.20:8081';

    it.each([
      ['http://192.168.1.20:8081', 'http://192.168.1.20:8081'],
      ['http://192.168.1.20:8081/', 'http://192.168.1.20:8081'],
      ['https://portal.example.org', 'https://portal.example.org'],
    ])('accepts %j on the dev server origin', (value, origin) => {
      expect(parsePortalHost(value, { developmentOrigin })).toBe(origin);
    });

    it.each(['http://192.168.1.20:8790', 'http://192.168.1.21:8081', 'http://10.0.2.2:8081'])(
      'still refuses plain http to %j, another origin than the dev server',
      (value) => {
        expect(() => parsePortalHost(value, { developmentOrigin })).toThrow(/use https/);
      },
    );
  });
});

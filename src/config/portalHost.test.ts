import { parsePortalHost } from './portalHost';

describe('parsePortalHost', () => {
  it.each([
    ['https://portal.example.org', 'https://portal.example.org'],
    ['https://portal.example.org/', 'https://portal.example.org'],
    ['https://Portal.Example.org:8443', 'https://portal.example.org:8443'],
    ['  https://portal.example.org  ', 'https://portal.example.org'],
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790'],
    ['http://localhost:8790/', 'http://localhost:8790'],
    ['http://[::1]:8790', 'http://[::1]:8790'],
  ])('accepts %j as %j', (value, origin) => {
    expect(parsePortalHost(value)).toBe(origin);
  });

  it.each([
    [undefined, /set it to the portal origin/],
    ['', /set it to the portal origin/],
    ['portal.example.org', /not an address/],
    ['http://portal.example.org', /use https/],
    ['http://127.0.0.2', /use https/],
    ['ftp://portal.example.org', /use https/],
    ['javascript:alert(1)', /use https/],
    ['https://portal.example.org/quorvane', /origin only/],
    ['https://portal.example.org?x=1', /origin only/],
    ['https://portal.example.org/#top', /origin only/],
    ['https://user:secret@portal.example.org', /credentials/],
  ])('refuses %j, naming the setting and the value', (value, reason) => {
    expect(() => parsePortalHost(value)).toThrow(reason);
    expect(() => parsePortalHost(value)).toThrow(
      `EXPO_PUBLIC_PORTAL_HOST=${JSON.stringify(value ?? '')}`,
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

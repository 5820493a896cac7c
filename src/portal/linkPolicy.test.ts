import { destinationOf, isWebPage, type LoadRequest } from './linkPolicy';

const PAGE = 'https://portal.example.org/quorvane/site/login';

// What each platform's report says of who asked: iOS names the frame and the kind of move,
// Android (patched) whether the page itself asked on a gesture; its fallback report says neither.
type Asker = 'page on a tap' | 'page by script' | 'page by a form' | 'inner frame on a tap';
const IOS_REPORTS: Record<Asker, Partial<LoadRequest>> = {
  'page on a tap': { isTopFrame: true, navigationType: 'click' },
  'page by script': { isTopFrame: true, navigationType: 'other' },
  'page by a form': { isTopFrame: true, navigationType: 'formsubmit' },
  'inner frame on a tap': { isTopFrame: false, navigationType: 'click' },
};
const ANDROID_REPORTS: Record<Asker, Partial<LoadRequest>> = {
  'page on a tap': { isTopFrame: true, navigationType: 'other', mainFrameGesture: true },
  'page by script': { isTopFrame: true, navigationType: 'other', mainFrameGesture: false },
  'page by a form': { isTopFrame: true, navigationType: 'other', mainFrameGesture: false },
  'inner frame on a tap': { isTopFrame: true, navigationType: 'other', mainFrameGesture: false },
};

function request(url: string, report: Partial<LoadRequest>): LoadRequest {
  return {
    url,
    title: '',
    loading: true,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 1,
    mainDocumentURL: PAGE,
    isTopFrame: true,
    navigationType: 'other',
    ...report,
  };
}

describe('destinationOf', () => {
  it.each<[string, Asker, 'view' | 'phone' | 'nowhere']>([
    ['https://portal.example.org/quorvane/site/home', 'page on a tap', 'view'],
    ['HTTP://plain.example.com/', 'page by script', 'view'],
    ['https://ads.example.net/frame', 'inner frame on a tap', 'view'],
    ['about:srcdoc', 'inner frame on a tap', 'view'],
    ['blob:https://portal.example.org/6a1f0c2e', 'page by script', 'view'],
    ['data:text/html,<p>Timetable</p>', 'inner frame on a tap', 'view'],
    ['tel:+15550100', 'page on a tap', 'phone'],
    ['Mailto:office@school.example', 'page on a tap', 'phone'],
    ['sms:+15550100', 'page on a tap', 'phone'],
    ['tel:+15550100', 'page by script', 'nowhere'],
    ['mailto:office@school.example', 'page by a form', 'nowhere'],
    ['sms:+15550100', 'inner frame on a tap', 'nowhere'],
    ['intent://scan/#Intent;scheme=zxing;end', 'page on a tap', 'nowhere'],
    ['file:///etc/hosts', 'page on a tap', 'nowhere'],
    ['javascript:alert(1)', 'page on a tap', 'nowhere'],
    ['telx:+15550100', 'page on a tap', 'nowhere'],
    [' tel:+15550100', 'page on a tap', 'nowhere'],
    ['portal.example.org/tel:+1555', 'page on a tap', 'nowhere'],
    ['', 'page on a tap', 'nowhere'],
  ])('%s asked for by the %s goes to the %s, on either platform', (url, asker, where) => {
    expect(destinationOf(request(url, IOS_REPORTS[asker]), true)).toBe(where);
    expect(destinationOf(request(url, ANDROID_REPORTS[asker]), false)).toBe(where);
  });

  it("reads each platform's own field: a report read as the other platform's hands nothing over", () => {
    expect(destinationOf(request('tel:+1', IOS_REPORTS['page on a tap']), false)).toBe('nowhere');
    expect(destinationOf(request('tel:+1', ANDROID_REPORTS['page on a tap']), true)).toBe(
      'nowhere',
    );
  });

  it("hands nothing over on Android's fallback report, which calls every frame the top", () => {
    expect(destinationOf(request('tel:+1', { isTopFrame: true }), false)).toBe('nowhere');
  });
});

describe('isWebPage', () => {
  it.each([
    ['https://portal.example.org/quorvane/site/help', true],
    ['HTTPS://Portal.Example.org', true],
    ['http://office:secret@plain.example.com:8080/', true],
    ['https://[::1]:8443/x', true],
    ['https://host.example:/x', true],
    ['ftp://files.example.org/report.pdf', false],
    ['javascript:alert(document.domain)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://portal.example.org/6a1f0c2e', false],
    ['https:///no-host', false],
    ['https://:443/x', false],
    ['https://office@:443/x', false],
    ['https://office@\\evil.example/', false],
    ['https://portal example.org/', false],
    ['https://portal.example.org/a\tb', false],
    [' https://portal.example.org/', false],
  ])('%s: %p', (address, expected) => {
    expect(isWebPage(address)).toBe(expected);
  });
});

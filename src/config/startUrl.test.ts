import { START_URL_RULES, parseStartUrl } from './startUrl';

const DEFAULT_START_URL = START_URL_RULES.defaultUrl;

describe('parseStartUrl', () => {
  it.each([
    [DEFAULT_START_URL, DEFAULT_START_URL, 'ostrivan.com'],
    [
      'https://staging.ostrivan.com/dashboard/',
      'https://staging.ostrivan.com/dashboard/',
      'staging.ostrivan.com',
    ],
    // Hosts compare exactly later on, so the host and the URL come out lower-case.
    ['HTTPS://Ostrivan.COM/dashboard/', DEFAULT_START_URL, 'ostrivan.com'],
    ['https://ostrivan.com:443/dashboard/', DEFAULT_START_URL, 'ostrivan.com'],
    [
      'https://ostrivan.com:8443/dashboard/',
      'https://ostrivan.com:8443/dashboard/',
      'ostrivan.com',
    ],
    ['http://localhost:8081/dashboard/', 'http://localhost:8081/dashboard/', 'localhost'],
    ['http://127.0.0.1:8081/dashboard/', 'http://127.0.0.1:8081/dashboard/', '127.0.0.1'],
    ['http://[::1]:8081/dashboard/', 'http://[::1]:8081/dashboard/', '[::1]'],
    ['https://localhost/dashboard/', 'https://localhost/dashboard/', 'localhost'],
  ])('accepts %s', (value, startUrl, serviceHost) => {
    expect(parseStartUrl(value)).toEqual({ startUrl, serviceHost });
  });

  it.each([
    ['http on a public host', 'http://ostrivan.com/dashboard/', /plain http/],
    ['http on a LAN address', 'http://192.168.1.20:8081/dashboard/', /plain http/],
    [
      'http on a host that only starts like localhost',
      'http://localhost.example.com/dashboard/',
      /plain http/,
    ],
    ['another scheme', 'ftp://ostrivan.com/dashboard/', /scheme must be https, not ftp/],
    ['a script URL', 'javascript:alert(1)', /scheme must be https/],
    [
      'the path without its trailing slash',
      'https://ostrivan.com/dashboard',
      /path must be exactly "\/dashboard\/", not "\/dashboard"/,
    ],
    ['the bare host', 'https://ostrivan.com', /path must be exactly/],
    ['a deeper page', 'https://ostrivan.com/dashboard/settings', /path must be exactly/],
    ['a path that differs in case', 'https://ostrivan.com/Dashboard/', /path must be exactly/],
    ['a query', 'https://ostrivan.com/dashboard/?tab=1', /query/],
    ['an empty query', 'https://ostrivan.com/dashboard/?', /query/],
    ['a fragment', 'https://ostrivan.com/dashboard/#top', /fragment/],
    ['an empty fragment', 'https://ostrivan.com/dashboard/#', /fragment/],
    ['a user name', 'https://admin@ostrivan.com/dashboard/', /user name or password/],
    [
      'a user name and password',
      'https://admin:secret@ostrivan.com/dashboard/',
      /user name or password/,
    ],
    ['a www host', 'https://www.ostrivan.com/dashboard/', /without a "www\." prefix/],
    ['a host without a scheme', 'ostrivan.com/dashboard/', /not an absolute URL/],
    ['a relative path', '/dashboard/', /not an absolute URL/],
    ['an empty value', '', /not an absolute URL/],
    ['text that is no URL', 'the dashboard', /not an absolute URL/],
  ])('rejects %s', (_case, value, problem) => {
    expect(() => parseStartUrl(value)).toThrow(problem);
  });

  it('names the setting and quotes the value in its message', () => {
    expect(() => parseStartUrl('http://ostrivan.com/dashboard/')).toThrow(
      'OSTRIVAN_START_URL "http://ostrivan.com/dashboard/" is not valid: plain http',
    );
  });

  it.each([
    [undefined, 'OSTRIVAN_START_URL undefined is not valid: it is missing.'],
    [42, 'OSTRIVAN_START_URL 42 is not valid: it must be a text.'],
  ])('rejects the non-text %p', (value, message) => {
    expect(() => parseStartUrl(value)).toThrow(message);
  });
});

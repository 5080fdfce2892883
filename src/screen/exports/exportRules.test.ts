/*
 * Runs exportActionFor over a table of requests, each paired with the page showing at the time,
 * and checks whether the app saves the download or leaves it to the router. For a blob the outcome
 * turns on the host inside its own address; for a data: download, which has none, it turns on the
 * page's.
 */
import type { NavigationRequest } from '../../platform/types';
import { exportActionFor } from './exportRules';

const SERVICE = { host: 'ostrivan.com', secure: true };
const SERVICE_PAGE = 'https://ostrivan.com/dashboard/';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

const download = (url: string): NavigationRequest => ({ url, hasGesture: true, kind: 'download' });

describe('which downloads the app saves itself', () => {
  // An undefined page is read as an empty address: a service blob is still saved, while a data:
  // download has no page to vouch for it.
  it.each<[string, NavigationRequest, string | undefined, string]>([
    [
      'a blob of the service',
      download(`blob:${SERVICE_PAGE.slice(0, -11)}/0b1e`),
      SERVICE_PAGE,
      'save',
    ],
    [
      'a blob of the service, from any page',
      download('blob:https://ostrivan.com/0b1e'),
      undefined,
      'save',
    ],
    ['data: on a service page', download(PNG), SERVICE_PAGE, 'save'],
    ['data: on another site (a sign-in page)', download(PNG), 'https://login.example/', 'route'],
    ['data: on a subdomain page', download(PNG), 'https://www.ostrivan.com/', 'route'],
    ['data: before any page', download(PNG), undefined, 'route'],
    ['a blob of another site', download('blob:https://evil.example/0b1e'), SERVICE_PAGE, 'route'],
    [
      'a blob of a subdomain',
      download('blob:https://www.ostrivan.com/0b1e'),
      SERVICE_PAGE,
      'route',
    ],
    ['a blob of a page-made origin', download('blob:null/0b1e'), SERVICE_PAGE, 'route'],
    ['a web download', download('https://ostrivan.com/report.pdf'), SERVICE_PAGE, 'route'],
    [
      'filesystem:',
      download('filesystem:https://ostrivan.com/temporary/a.csv'),
      SERVICE_PAGE,
      'route',
    ],
    [
      'a navigation to the service blob, not a download',
      { url: 'blob:https://ostrivan.com/0b1e', hasGesture: true, kind: 'navigation' },
      SERVICE_PAGE,
      'route',
    ],
    ['a window of data:', { url: PNG, hasGesture: true, kind: 'window' }, SERVICE_PAGE, 'route'],
  ])('%s: %#', (_case, request, page, action) => {
    expect(exportActionFor(request, SERVICE, page)).toBe(action);
  });
});

import type { NavigationRequest } from '../../platform/types';
import { onService, readNavigation } from '../navigation/router';
import type { Navigation, Service } from '../navigation/router';
import { isHttpScheme } from '../navigation/schemes';

/** What the app does with a download before the router decides it. */
export type ExportAction =
  /** Read out of the page and stored by the app (the library's download manager cannot). */
  | 'save'
  /** Decided by the router, as every download was before. */
  | 'route';

export interface ExportRule {
  readonly name: string;
  readonly matches: (download: Navigation, service: Service, page: Navigation) => boolean;
  readonly action: ExportAction;
}

// For downloads only, in order, first match wins; what no rule matches goes to the router, which
// drops the other blobs and data documents (made-up document) and routes web downloads as links.
export const EXPORT_RULES: readonly ExportRule[] = [
  {
    // A blob's host is that of the page that made it.
    name: 'export of the service',
    matches: (download, service) => download.scheme === 'blob' && onService(download, service),
    action: 'save',
  },
  {
    // A data: address has no origin of its own: it counts as the page's that started it.
    name: 'data export of a service page',
    matches: (download, service, page) =>
      download.scheme === 'data' && isHttpScheme(page.scheme) && onService(page, service),
    action: 'save',
  },
];

export function exportActionFor(
  request: NavigationRequest,
  service: Service,
  pageUrl: string | undefined,
): ExportAction {
  if (request.kind !== 'download') {
    return 'route';
  }
  const download = readNavigation(request);
  const page = readNavigation({ url: pageUrl ?? '', hasGesture: false, kind: 'navigation' });
  for (const rule of EXPORT_RULES) {
    if (rule.matches(download, service, page)) {
      return rule.action;
    }
  }
  return 'route';
}

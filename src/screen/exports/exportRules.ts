import type { NavigationRequest } from '../../platform/types';
import { isExternalLink, isServiceBlob } from '../navigation/linkPolicy';
import { isHttpScheme, schemeOf } from '../navigation/schemes';

/** What the app does with a download before the link policy decides it. */
export type ExportAction =
  /** Read out of the page and stored by the app (the library's download manager cannot). */
  | 'save'
  /** Decided by the link policy, as every download was before. */
  | 'link policy';

export interface ExportRule {
  readonly name: string;
  readonly matches: (request: NavigationRequest, serviceHost: string, pageUrl: string) => boolean;
  readonly action: ExportAction;
}

const SCHEME_WITHIN = 16;

function isServicePage(pageUrl: string, serviceHost: string): boolean {
  return isHttpScheme(schemeOf(pageUrl, SCHEME_WITHIN)) && !isExternalLink(pageUrl, serviceHost);
}

// For downloads only, in order, first match wins; what no rule matches goes to the link policy, which drops the other
// blobs and data documents (made-up document) and hands web downloads to the download manager.
export const EXPORT_RULES: readonly ExportRule[] = [
  {
    name: 'export of the service',
    matches: (request, serviceHost) =>
      schemeOf(request.url, SCHEME_WITHIN) === 'blob' && isServiceBlob(request.url, serviceHost),
    action: 'save',
  },
  {
    // A data: address has no origin of its own: it counts as the page's that started it.
    name: 'data export of a service page',
    matches: (request, serviceHost, pageUrl) =>
      schemeOf(request.url, SCHEME_WITHIN) === 'data' && isServicePage(pageUrl, serviceHost),
    action: 'save',
  },
];

export function exportActionFor(
  request: NavigationRequest,
  serviceHost: string,
  pageUrl: string | undefined,
): ExportAction {
  const rule =
    request.kind === 'download'
      ? EXPORT_RULES.find((candidate) => candidate.matches(request, serviceHost, pageUrl ?? ''))
      : undefined;
  return rule?.action ?? 'link policy';
}

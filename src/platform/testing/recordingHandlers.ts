import type { NavigationDecision, NavigationRequest, WebViewHandlers } from '../types';

/** Screen handlers that record every event and answer navigation requests with `decide`. */
export function createRecordingHandlers(
  decide: (request: NavigationRequest) => NavigationDecision,
): jest.Mocked<WebViewHandlers> {
  return {
    pageStarted: jest.fn(),
    pageFinished: jest.fn(),
    loadEndedWithoutPage: jest.fn(),
    progress: jest.fn(),
    resourceError: jest.fn(),
    navigationRequest: jest.fn(decide),
  };
}

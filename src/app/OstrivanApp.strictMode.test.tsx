import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { PlatformServicesProvider } from '../platform/testing/servicesProvider';
import { createFakeServices } from '../platform/testing/renderScreen';
import { START_URL } from '../config/buildSettings';
import { OstrivanApp } from './OstrivanApp';

// StrictMode mounts, unmounts and mounts every effect again, as Fast Refresh does on an edit.
describe('OstrivanApp under StrictMode', () => {
  it('keeps one web view, one read, one first load and one subscription, and goes on rendering', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fakes = createFakeServices();
    const { reads } = fakes.preferences;
    render(
      <StrictMode>
        <PlatformServicesProvider services={fakes.services}>
          <OstrivanApp />
        </PlatformServicesProvider>
      </StrictMode>,
    );
    await act(async () => undefined);
    expect(screen.getAllByTestId('fake-web-view')).toHaveLength(1);
    expect(fakes.webView.loads).toEqual([START_URL]);
    // Attached twice, the screen still reads the visit record once.
    expect(reads).toEqual(['last_visit']);
    expect(fakes.connectivity.subscriberCount()).toBe(1);
    expect(fakes.back.subscriberCount()).toBe(1);

    act(() => fakes.webView.emit.pageFinished(START_URL));
    expect(screen.queryByTestId('loader')).toBeNull();
    act(() => void fakes.connectivity.report('none'));
    expect(screen.queryByTestId('offline-page')).not.toBeNull();
    act(() => void fakes.connectivity.report('wifi'));
    expect(screen.queryByTestId('offline-page')).toBeNull();
    expect(screen.queryByTestId('loader')).not.toBeNull();
    expect(fakes.webView.loads).toEqual([START_URL, START_URL]);

    screen.unmount();
    expect(fakes.connectivity.subscriberCount()).toBe(0);
    expect(fakes.back.subscriberCount()).toBe(0);
    // Animated's native driver finds its view by findNodeHandle (Animated/nodes/AnimatedProps.js),
    // which StrictMode reports as deprecated; anything else logged is ours.
    const ours = errors.mock.calls.filter((args) => args[1] !== 'findNodeHandle');
    expect(ours).toEqual([]);
    errors.mockRestore();
  });
});

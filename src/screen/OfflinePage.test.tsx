/*
 * Checks what a screen reader meets on the offline page, by rendering the whole WebViewScreen on
 * fake services and reporting a load error through the fake web view. showOfflinePage brings the
 * page up and returns its root node. readingOrder then walks the rendered tree from that root into
 * pairs of role and label, which one test compares with the expected list. The other tests rely on
 * the library's role queries, its notion of hidden elements and the props of the scroll view.
 */
import { act, isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { createFakeServices, renderWithServices } from '../platform/testing/renderScreen';
import { identity } from '../config/identity';
import { WebViewScreen } from './WebViewScreen';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The stops a screen reader makes on the page, in reading order: role and spoken label. */
function readingOrder(root: ReactTestInstance): [string, string][] {
  const stops: [string, string][] = [];
  const textOf = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(textOf).join('');
  const visit = (node: ReactTestInstance) => {
    // Only host nodes, whose type is a string, are judged: a composite's props are what it was
    // given, not what reaches the native view. Composites are just walked through.
    if (typeof node.type === 'string') {
      const { props } = node;
      // aria-hidden is what React Native's View turns into no-hide-descendants on Android.
      if (
        props['aria-hidden'] === true ||
        props.importantForAccessibility === 'no-hide-descendants' ||
        props.accessibilityElementsHidden
      ) {
        return;
      }
      // An accessible node speaks for its whole subtree, so the walk stops here and the Text
      // inside the button is not listed as a second stop.
      if (props.accessible === true || node.type === 'Text') {
        const role: string = props.accessibilityRole ?? (node.type === 'Text' ? 'text' : 'none');
        stops.push([role, props.accessibilityLabel ?? textOf(node)]);
        return;
      }
    }
    node.children.forEach((child: ReactTestInstance | string) => {
      if (typeof child !== 'string') visit(child);
    });
  };
  visit(root);
  return stops;
}

async function showOfflinePage() {
  const fakes = createFakeServices();
  renderWithServices(<WebViewScreen />, fakes);
  // Lets the start-up read settle first, so the error arrives on a screen that has already asked
  // for its page.
  await act(async () => undefined);
  act(() => fakes.webView.emit.resourceError('net::ERR_INTERNET_DISCONNECTED'));
  return screen.getByTestId('offline-page');
}

describe('the offline page, as a screen reader reads it', () => {
  it('announces the app’s name, the message and the button, in that order, and nothing else', async () => {
    const page = await showOfflinePage();

    expect(readingOrder(page)).toEqual([
      ['image', identity.name],
      ['text', 'Veuillez vérifier votre connexion internet'],
      ['button', 'ACTUALISER'],
    ]);
  });

  it('finds each element by its role and name', async () => {
    await showOfflinePage();

    expect(screen.getByRole('image', { name: identity.name })).toBe(
      screen.getByTestId('offline-logo'),
    );
    expect(screen.getByRole('button', { name: 'ACTUALISER' })).toBe(
      screen.getByTestId('reload-button'),
    );
  });

  it('draws the Wi-Fi-off icon without announcing it on its own', async () => {
    await showOfflinePage();

    // Queries skip hidden elements by default, so the option is needed to reach the icon at all.
    const icon = screen.getByTestId('offline-icon', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(icon)).toBe(true);
    expect(screen.queryByTestId('offline-icon')).toBeNull();
  });

  it('scrolls when the largest system font makes it taller than the screen', async () => {
    const page = await showOfflinePage();

    expect(page.type).toBe('RCTScrollView');
    // Centred while it fits, and free to grow past the screen when it does not.
    expect(page.props.contentContainerStyle).toEqual(
      expect.objectContaining({ flexGrow: 1, justifyContent: 'center' }),
    );
  });
});

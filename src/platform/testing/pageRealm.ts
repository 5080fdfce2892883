// A page of the main frame for the scripts the app injects: a realm of its own (node:vm) with what
// those scripts use of a browser (links, blobs and their URLs, fetch of data: addresses,
// FileReader), and window.ReactNativeWebView as RNCWebView.java's bridge gives it: what the page
// posts reaches the library's RNCWebViewMessagingModule.onMessage, later, on the UI thread.
import { act } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';
import { createContext, runInContext } from 'node:vm';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { nativeProps, webViewEvent } from './reactNativeWebViewMock';

export interface PageRealm {
  /** Runs a script in the page, as evaluateJavascript does. */
  run(script: string): void;
  /** Builds a blob and its URL in the page, as the page's own export code would. */
  blobUrl(bytes: Uint8Array, type: string): string;
  /** Activates a link with a `download` name, detached from the document, as export code does. */
  clickDownloadLink(href: string, name: string): void;
  /** Messages the page posted and the app has not yet been handed. */
  readonly posted: string[];
  /** Lets the page run until it posts nothing more; returns what it posted, undelivered. */
  settle(): Promise<string[]>;
  /** Hands messages to the library, in the order given, as onPostMessage delivers them. */
  deliver(messages: readonly string[], origin?: string): void;
}

class FakeAnchor {
  href = '';
  private readonly attributes = new Map<string, string>();
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  hasAttribute(name: string) {
    return this.attributes.has(name);
  }
  getAttribute(name: string) {
    return this.attributes.get(name) ?? null;
  }
  click() {
    // The engine's activation behaviour: the download listener, which tests play themselves.
  }
}

/** A page of `origin`; its blob URLs are `blob:<origin>/<uuid>`, as Chromium makes them. */
export function createPageRealm(origin: string): PageRealm {
  const posted: string[] = [];
  const blobs = new Map<string, Blob>();
  const listeners: ((event: unknown) => void)[] = [];
  const url = {
    createObjectURL: (blob: Blob) => {
      const address = `blob:${origin}/${randomUUID()}`;
      blobs.set(address, blob);
      return address;
    },
    revokeObjectURL: (address: string) => {
      blobs.delete(address);
    },
  };
  class FileReader {
    result: string | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(blob: Blob) {
      void blob.arrayBuffer().then((buffer) => {
        const type = blob.type === '' ? 'application/octet-stream' : blob.type;
        this.result = `data:${type};base64,${Buffer.from(buffer).toString('base64')}`;
        this.onload?.();
      });
    }
  }
  const pageFetch = async (address: string) => {
    const blob = blobs.get(address);
    if (blob) {
      return { blob: () => Promise.resolve(blob) };
    }
    const data = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(address);
    if (data) {
      const [, type = '', base64, payload = ''] = data;
      const bytes = base64
        ? Buffer.from(payload, 'base64')
        : Buffer.from(decodeURIComponent(payload));
      return { blob: () => Promise.resolve(new Blob([bytes], { type })) };
    }
    throw new TypeError('Failed to fetch');
  };
  const window: Record<string, unknown> = {
    Blob,
    Map,
    FileReader,
    HTMLAnchorElement: FakeAnchor,
    EventTarget,
    URL: url,
    fetch: pageFetch,
    // The page's own timers (a revoked blob kept a minute) must not hold the test run open.
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms).unref(),
    addEventListener: (_type: string, listener: (event: unknown) => void) => {
      listeners.push(listener);
    },
    ReactNativeWebView: { postMessage: (message: string) => posted.push(message) },
  };
  window.window = window;
  const context = createContext(window);

  const realm: PageRealm = {
    run: (script) => {
      runInContext(script, context);
    },
    blobUrl: (bytes, type) => {
      const blob = new Blob([Buffer.from(bytes)], { type });
      return (window.URL as typeof url).createObjectURL(blob);
    },
    clickDownloadLink: (href, name) => {
      const Anchor = window.HTMLAnchorElement as typeof FakeAnchor;
      const link = new Anchor();
      link.href = href;
      link.setAttribute('download', name);
      link.click();
    },
    posted,
    settle: async () => {
      let seen = -1;
      while (seen !== posted.length) {
        seen = posted.length;
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      return posted.splice(0);
    },
    deliver: (messages, from = origin) => {
      const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
        onMessage(event: object): void;
      };
      for (const data of messages) {
        // onPostMessage's sourceOrigin is the sending frame's origin (RNCWebView.java, line 296).
        act(() =>
          messaging.onMessage({
            nativeEvent: { ...webViewEvent(from), data },
            messagingModuleName: nativeProps().messagingModuleName,
          }),
        );
      }
    },
  };
  return realm;
}

/*
 * Checks how handOut passes an address to other apps and what it answers. The browser route asks
 * canOpen and then calls openExternally; the app route goes straight to openInApp. A failure on
 * either route comes back as false instead of a rejection, and addresses outside the allow-list
 * get false on both.
 */
import { createFakeOpener } from '../../platform/testing/fakeOpener';
import type { ExternalOpener } from '../../platform/types';
import { handOut } from './handOut';
import { SIXTY_RECIPIENTS } from './testing/addresses';

// A macrotask turn: long enough for a leaked rejection to be reported against the running test.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The capital in the host would be lost if the address were parsed and written out again, so
 * finding this exact text in the calls shows it is passed on untouched.
 */
const EXTERNAL_URL = 'https://Evil.example/Path?q=1#frag';

describe('handOut to the browser', () => {
  it('asks whether an app can open the address, then opens that same text', async () => {
    const fake = createFakeOpener();

    await expect(handOut(fake.opener, EXTERNAL_URL, 'browser')).resolves.toBe(true);

    expect(fake.canOpenCalls).toEqual([EXTERNAL_URL]);
    expect(fake.openCalls).toEqual([EXTERNAL_URL]);
    expect(fake.inAppCalls).toEqual([]);
  });

  // The last column is the number of openings attempted: none when the question says no or fails,
  // one when the opening itself fails.
  it.each([
    ['no app can open it', { canOpen: false }, 0],
    ['the can-open question fails', { canOpen: 'reject' }, 0],
    ['opening rejects', { open: 'reject' }, 1],
    ['opening throws at once', { open: 'throw' }, 1],
  ] as const)('ends silently when %s', async (_case, behaviour, opens) => {
    const fake = createFakeOpener(behaviour);

    await expect(handOut(fake.opener, EXTERNAL_URL, 'browser')).resolves.toBe(false);
    await settle();

    expect(fake.canOpenCalls).toEqual([EXTERNAL_URL]);
    expect(fake.openCalls).toHaveLength(opens);
  });

  it('ends silently when the can-open question throws at once', async () => {
    // Throws before any promise exists, so handling a rejected promise would not be enough to
    // catch it.
    const opener: ExternalOpener = {
      canOpen: () => {
        throw new Error('package manager gone');
      },
      openExternally: jest.fn(),
      openInApp: jest.fn(),
    };

    await expect(handOut(opener, EXTERNAL_URL, 'browser')).resolves.toBe(false);
    expect(opener.openExternally).not.toHaveBeenCalled();
  });

  it('opens only after the answer arrives, and finishes only after the opening has', async () => {
    // These hold the resolve functions of the two promises below, so the test decides when each
    // step ends.
    let answer!: (canOpen: boolean) => void;
    let opened!: () => void;
    const opens: string[] = [];
    const opener: ExternalOpener = {
      canOpen: () => new Promise((resolve) => (answer = resolve)),
      openExternally: (url) => {
        opens.push(url);
        return new Promise((resolve) => (opened = resolve));
      },
      openInApp: jest.fn(),
    };
    let finished = false;

    const launching = handOut(opener, EXTERNAL_URL, 'browser').then(() => {
      finished = true;
    });
    await settle();
    expect(opens).toEqual([]);

    answer(true);
    await settle();
    expect(opens).toEqual([EXTERNAL_URL]);
    // The opening has begun but its promise is still pending, so handOut must not have finished.
    expect(finished).toBe(false);

    opened();
    await launching;
    expect(finished).toBe(true);
  });
});

describe('handOut to an app', () => {
  it.each([
    ['mailto:support@ostrivan.com'],
    ['tel:+33123456789'],
    ['market://details?id=com.example.app'],
    ['whatsapp://send?text=Bonjour'],
    [SIXTY_RECIPIENTS],
  ])('opens %j by trying, without a can-open question', async (url) => {
    // The opener would say no if asked, so the true below can only come from opening without the
    // question.
    const fake = createFakeOpener({ canOpen: false });

    await expect(handOut(fake.opener, url, 'app')).resolves.toBe(true);

    expect(fake.canOpenCalls).toEqual([]);
    expect(fake.inAppCalls).toEqual([url]);
  });

  it.each(['reject', 'throw'] as const)('answers false when opening does: %s', async (open) => {
    const fake = createFakeOpener({ open });

    await expect(handOut(fake.opener, 'fb://profile/4', 'app')).resolves.toBe(false);
  });
});

describe('the allow-list, whoever asks', () => {
  it.each([
    'not a url',
    'content://com.example.provider/secret',
    'file:///sdcard/x',
    'javascript:alert(1)',
    'data:text/html,x',
    'blob:https://ostrivan.com/1',
    'about:blank',
    'filesystem:https://ostrivan.com/temporary/x',
    'chrome://settings',
    'chrome-native://newtab/',
    'chrome-extension://abc/x.html',
    'jar:https://evil.example/x.jar!/a',
    'android.resource://com.example/raw/x',
    'ftp://evil.example/',
    'ws://evil.example/',
    'wss://evil.example/',
    'package:com.example',
    'view-source:https://ostrivan.com/',
    'intent://x/#Intent;scheme=foo;end',
  ])('never reaches the opener with %j', async (url) => {
    const fake = createFakeOpener();

    // Both routes run against one fake, so the call lists checked afterwards cover the two
    // together.
    for (const via of ['browser', 'app'] as const) {
      await expect(handOut(fake.opener, url, via)).resolves.toBe(false);
    }

    expect(fake.canOpenCalls).toEqual([]);
    expect(fake.openCalls).toEqual([]);
  });
});

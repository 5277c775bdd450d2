/*
 * Checks the order in which back key listeners are asked, once through real browser history and
 * once through the fake, and then the history handling that only the browser version has. The
 * cases share one window and its history, so the hooks reset the current entry before each case
 * and dispose the browser module after it. Presses through history are asynchronous and must be
 * awaited before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '../../test/fakes';
import { BrowserBackKey } from './browser';
import { FakeBackKey } from './fake';
import type { BackKeyModule } from './types';

/**
 * A real press of the browser's back button: history goes back and the page hears popstate. This
 * listener is added after the back key's own, which handles the press synchronously, so when it
 * is heard the press has been handled.
 */
function browserBack(): Promise<void> {
  return new Promise((resolve) => {
    // Added before `history.back()`, and dropped after one event so that repeated presses leave no
    // listeners behind.
    window.addEventListener('popstate', () => resolve(), { once: true });
    history.back();
  });
}

let browser: BrowserBackKey | undefined;

// Clearing the state also removes a sentinel mark left by the case before; with it, the module
// would push no entry and the length checks would fail.
beforeEach(() => {
  // Each case starts on an entry of the page's own, as a freshly opened page does.
  history.replaceState(null, '');
});

afterEach(() => {
  // A module left listening on the shared window would also react to the presses of later cases.
  browser?.dispose();
  browser = undefined;
});

const drivers: Array<[string, () => { module: BackKeyModule; press(): Promise<unknown> }]> = [
  [
    'the browser back button',
    () => {
      browser = new BrowserBackKey();
      return { module: browser, press: browserBack };
    },
  ],
  [
    'the fake',
    () => {
      const fake = new FakeBackKey();
      return { module: fake, press: async () => fake.press() };
    },
  ],
];

describe.each(drivers)('the back key through %s', (_name, drive) => {
  it('asks the newest listener first and stops at the first that consumes the press', async () => {
    const { module, press } = drive();
    const asked: string[] = [];
    // The comma expression notes the name and then returns `consumes` as the listener's answer.
    const listener = (name: string, consumes: boolean) => () => (asked.push(name), consumes);
    module.addListener(listener('oldest', false));
    const removeMiddle = module.addListener(listener('middle', true));
    module.addListener(listener('newest', false));

    await press();
    expect(asked).toEqual(['newest', 'middle']);

    removeMiddle();
    // Empties the same array the listeners push to.
    asked.length = 0;
    await press();
    expect(asked).toEqual(['newest', 'oldest']);
  });
});

describe('the browser back button', () => {
  it('keeps one history entry above the page, however many presses stay in the app', async () => {
    const start = history.length;
    browser = new BrowserBackKey();
    browser.addListener(() => true);
    browser.addListener(() => true);
    // Two listeners but one added entry: only the first one arms the module.
    expect(history.length).toBe(start + 1);
    // Each press steps down to the page's entry and pushes the sentinel anew in place of the
    // forward entry, so the length stays at start + 1.
    for (let i = 0; i < 3; i++) await browserBack();
    expect(history.length).toBe(start + 1);
    expect(fakes().exit.exits).toBe(0);
  });

  it('a press no listener consumes (a tab root) stays in the page, and the next press is heard too', async () => {
    const start = history.length;
    browser = new BrowserBackKey();
    let presses = 0;
    browser.addListener(() => (presses++, false));
    await browserBack();
    await browserBack();
    expect(presses).toBe(2);
    expect(history.length).toBe(start + 1);
    expect(history.state).toEqual({ tovkaBackKey: true });
    expect(fakes().exit.exits).toBe(0);
  });

  it('after a reload on its entry it adds none, and one press still reaches the listeners', async () => {
    const beforeReload = new BrowserBackKey();
    beforeReload.addListener(() => true);
    // Dispose leaves the sentinel entry in the history, as a reload does.
    beforeReload.dispose();
    const afterFirst = history.length;
    // The reloaded page: a new module on the same history entry.
    browser = new BrowserBackKey();
    let presses = 0;
    browser.addListener(() => (presses++, true));
    // The new module finds the mark on the current entry and pushes nothing. A second sentinel
    // would make the first press land on the other one, which is ignored.
    expect(history.length).toBe(afterFirst);
    await browserBack();
    expect(presses).toBe(1);
    expect(history.length).toBe(afterFirst);
  });

  it('leaves the browser its own back until a listener is added', () => {
    const start = history.length;
    browser = new BrowserBackKey();
    expect(history.length).toBe(start);
  });
});

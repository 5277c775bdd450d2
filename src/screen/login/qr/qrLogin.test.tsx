/*
 * Follows a web login from the scanner to the server: a fake camera supplies texts, the router
 * opens the confirmation, and the local server reports what became of the ticket. openScanner
 * brings the app to a running scanner with a logged-in user and records the openURL events; the
 * done it returns has to be called at the end to remove that listener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { EventBus } from '../../../core/EventBus';
import { openURL } from '../../../core/router';
import { HAS_AGREEMENT } from '../../../core/start/consent';
import { stores } from '../../../core/stores';
import { fakes } from '../../../test/fakes';
import { currentRoute, whereAmI } from '../../../test/navigation';
import { renderApp } from '../../../test/renderApp';
import { withLocalServers } from '../../../test/servers';
import { realTurn } from '../../../test/wait';

const servers = withLocalServers();

const postJson = (path: string, body: unknown = {}) =>
  servers.api(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }) as Promise<{ data: { ticket: string } }>;

/**
 * Has the test server issue a fresh ticket, so the tests don't share ticket state.
 */
const newTicket = async () => (await postJson('/__test/qrcode')).data.ticket;
const ticketStatus = async (ticket: string) =>
  ((await servers.api(`/__test/qrcode?ticket=${ticket}`)) as { data: { status: string } }).data.status;

/**
 * Changing the property alone notifies nobody, so the event is dispatched as well; configurable
 * allows it to be redefined on the next call.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

// Undoes a hidden page left by a test that failed halfway; the next one would otherwise start in
// the background.
afterEach(() => setVisibility('visible'));

/** The app at the tabs, logged in, with the scanner open and every "openURL" it sends recorded. */
async function openScanner() {
  fakes().storage.data.set(HAS_AGREEMENT, 'true');
  renderApp();
  await screen.findByTestId('tab-Home');
  const record = await servers.session(1001);
  // The scanner link needs a login, so the session must be in the store before the link is opened.
  act(() => stores().userStore.loginWith(record, true));
  const sent: unknown[][] = [];
  const listener = (...args: unknown[]) => void sent.push(args);
  EventBus.addListener('openURL', listener);
  act(() => openURL('tovka://qrScanner'));
  await waitFor(() => expect(currentRoute()).toBe('QRScanner'));
  // The route can change before the camera runs; reads are meaningful only after it has become
  // active.
  await waitFor(() => expect(fakes().qrScanner.active).toBe(true));
  return { sent, done: () => EventBus.removeListener('openURL', listener) };
}

describe('the QR login confirmation', () => {
  it('takes one code per focus and per return to the foreground; the camera runs only while it shows', async () => {
    const camera = fakes().qrScanner;
    const { sent, done } = await openScanner();
    const ticket = await newTicket();
    const link = `tovka://qrcodeLogin?ticket=${ticket}`;
    // Three reads in one tick: the first is taken, the second is dropped because the flag is
    // already set, and the empty one is ignored in any case.
    act(() => {
      camera.read(link);
      camera.read(link);
      camera.read('');
    });
    await waitFor(() => expect(currentRoute()).toBe('QRVerify'));
    expect(sent).toEqual([[link]]);
    expect(camera.active).toBe(false);
    // The status is changed by the confirmation screen, which reports the scan when it opens,
    // hence the polling.
    await waitFor(async () => expect(await ticketStatus(ticket)).toBe('scanned'));

    // Back from what the code opened: one more read.
    fireEvent.click(screen.getAllByTestId('login-close').at(-1)!);
    // Regaining the focus resets the flag. The link read next opens no screen, so the scanner
    // keeps the focus and the second read is dropped.
    await waitFor(() => expect(camera.active).toBe(true));
    act(() => {
      camera.read('tovka://nowhere');
      camera.read('tovka://nowhere/again');
    });
    // Skips the web-login link recorded earlier, leaving what was sent since the return.
    expect(sent.slice(1)).toEqual([['tovka://nowhere']]);

    // To the background and back: the camera stops meanwhile, and one more read is taken.
    setVisibility('hidden');
    // Can be checked without waiting, since setVisibility dispatches the event inside act.
    expect(camera.active).toBe(false);
    setVisibility('visible');
    await waitFor(() => expect(camera.active).toBe(true));
    act(() => camera.read('tovka://nowhere/third'));
    expect(sent.slice(2)).toEqual([['tovka://nowhere/third']]);

    // The back key leaves for the tabs, and the camera stops.
    let consumed = false;
    act(() => void (consumed = fakes().backKey.press()));
    // The scanner has to report the key as handled, or the default back action would follow.
    expect(consumed).toBe(true);
    await waitFor(() => expect(whereAmI().root).toEqual(['Main']));
    expect(camera.active).toBe(false);
    done();
  });

  it('"确认登录" confirms with status 2 and goes to the tabs; "取消" sends nothing', async () => {
    const camera = fakes().qrScanner;
    const { done } = await openScanner();
    const ticket = await newTicket();
    act(() => camera.read(`tovka://qrcodeLogin?ticket=${ticket}`));
    await screen.findByText('汐岭汇网页版确认登陆');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(whereAmI().root).toEqual(['Main']));
    await servers.idle();
    // Opening the confirmation does report the scan, so the check is on the confirm path alone.
    expect(await servers.requests(`/api/account/confirmQrcode/${ticket}`)).toEqual([]);

    // The same link again, from anywhere but the scanner, opens nothing.
    act(() => openURL(`tovka://qrcodeLogin?ticket=${ticket}`));
    // Gives the router a turn to act; without it the next check would pass before anything could
    // have opened.
    await act(() => realTurn());
    expect(whereAmI().root).toEqual(['Main']);

    act(() => openURL('tovka://qrScanner'));
    await waitFor(() => expect(camera.active).toBe(true));
    // Reading the ticket with the camera notes it anew, so the same link works again, and the
    // earlier cancel didn't spoil the ticket.
    act(() => camera.read(`tovka://qrcodeLogin?ticket=${ticket}`));
    fireEvent.click(await screen.findByRole('button', { name: '确认登录' }));
    await waitFor(() => expect(fakes().toast.messages()).toContain('登录成功'));
    expect(whereAmI().root).toEqual(['Main']);
    const [confirm] = await servers.requests(`/api/account/confirmQrcode/${ticket}`);
    expect(confirm.params).toContainEqual(['status', '2']);
    // Asks the server itself, since the toast tells only that the request succeeded.
    expect(await ticketStatus(ticket)).toBe('confirmed');
    done();
  });

  it('a refused confirmation shows the server’s message and stays', async () => {
    const camera = fakes().qrScanner;
    const { done } = await openScanner();
    // The ticket comes through the camera and so passes the scanned check; the refusal has to come
    // from the server.
    act(() => camera.read('tovka://qrcodeLogin?ticket=expired0'));
    fireEvent.click(await screen.findByRole('button', { name: '确认登录' }));
    await waitFor(() => expect(fakes().toast.messages()).toHaveLength(1));
    expect(fakes().toast.messages()[0]).toMatch(/二维码/);
    // Staying on the confirmation leaves both buttons available after the error.
    expect(currentRoute()).toBe('QRVerify');
    done();
  });
});

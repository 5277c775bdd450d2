/*
 * Tests the account deletion flow: the page with the conditions and the tick, then the page where
 * a reason is chosen and confirmed in an alert. The alert is a fake whose buttons the tests press
 * by their text, and the local server records the deletion requests, so the tests can prove both
 * that a request was sent and that none was.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { stores } from '../../core/stores';
import { fakes } from '../../test/fakes';
import { currentRoute } from '../../test/navigation';
import { renderScreen, screenNavigation, screensLoaded } from '../../test/renderScreen';
import { withLocalServers } from '../../test/servers';
import { button } from '../../test/loginTestKit';

const servers = withLocalServers();

/**
 * AccountInfo lies between Main and the tested page, so the jump to Home after a submission has to
 * leave more than one screen behind.
 */
async function openLoggedIn(route: string) {
  stores().userStore.loginWith(await servers.session(1001), true);
  await renderScreen(route, undefined, { below: ['Main', 'AccountInfo'] });
}

/**
 * A function rather than a stored element, so the checkbox is looked up afresh after navigation.
 */
const tick = () => screen.getByRole('checkbox', { name: '我已阅读并知晓' });
const deletions = () => servers.requests('/api/account/delete');

describe('UnregisterPage', () => {
  it('确认申请 without the tick toasts and opens nothing; the tick survives a visit to the notice', async () => {
    await openLoggedIn('UnregisterPage');
    fireEvent.click(button('确认申请'));
    expect(fakes().toast.messages()).toEqual(['请先阅读《栗屿账号注销须知》']);
    expect(currentRoute()).toBe('UnregisterPage');

    // Presses the text beside the box, which toggles the same state as the box itself.
    fireEvent.click(screen.getByText('我已阅读并知晓了'));
    fireEvent.click(screen.getByText('《栗屿优惠账号注销须知》'));
    await waitFor(() => expect(currentRoute()).toBe('UnregisterInfo'));
    await screensLoaded();
    // Called from outside a React event, so act is needed to apply the resulting updates;
    // fireEvent does that by itself.
    act(() => screenNavigation.goBack());
    await waitFor(() => expect(currentRoute()).toBe('UnregisterPage'));
    expect(tick().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(button('确认申请'));
    await waitFor(() => expect(currentRoute()).toBe('UnregisterVerifyPage'));
  });
});

describe('UnregisterVerifyPage', () => {
  it('提交 without a reason toasts and asks nothing; 取消 in the alert sends nothing', async () => {
    await openLoggedIn('UnregisterVerifyPage');
    fireEvent.click(button('提交'));
    expect(fakes().toast.messages()).toEqual(['请选择注销原因']);
    // The missing reason is caught before the alert, so no confirmation may have been shown.
    expect(fakes().alerts.shown).toEqual([]);

    fireEvent.click(screen.getByRole('radio', { name: '其他原因' }));
    fireEvent.click(button('提交'));
    expect(fakes().alerts.shown.map((a) => a.title)).toEqual(['确定注销该账号?']);
    act(() => fakes().alerts.press('取消'));
    await servers.idle();
    expect(await deletions()).toEqual([]);
  });

  it('sends the reason text once however often 确定 is reached, then shows the community tab still logged in', async () => {
    await openLoggedIn('UnregisterVerifyPage');
    fireEvent.click(screen.getByRole('radio', { name: '其他原因' }));
    fireEvent.click(button('提交'));
    // Both presses happen in one synchronous block, so the second arrives while the first request
    // is still unanswered.
    act(() => {
      fakes().alerts.press('确定');
      fakes().alerts.press('确定');
    });
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    expect(fakes().toast.messages()).toEqual(['注销申请成功，等待人工审核']);
    const sent = await deletions();
    // Comparing the whole list proves two things at once: the reason travels as text, and there
    // was a single request.
    expect(sent.map((r) => new Map(r.params).get('reason'))).toEqual(['其他原因']);
    // The application still awaits a manual decision, so the session must not end here.
    expect(stores().userStore.isLogin).toBe(true);
  });

  it("a failure toasts the server's message and keeps the chosen reason", async () => {
    // Set up before the page opens, so the first deletion request already meets the failure.
    await servers.fault({ path: '/api/account/delete', kind: 'http500' });
    await openLoggedIn('UnregisterVerifyPage');
    fireEvent.click(screen.getByRole('radio', { name: '不想要栗屿了' }));
    fireEvent.click(button('提交'));
    act(() => fakes().alerts.press('确定'));
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['服务器出错了']));
    expect(currentRoute()).toBe('UnregisterVerifyPage');
    // With the choice kept, the user can submit again without picking a reason anew.
    expect(screen.getByRole('radio', { name: '不想要栗屿了' }).getAttribute('aria-checked')).toBe('true');
  });
});

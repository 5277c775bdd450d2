/*
 * Tests the settings list and the nickname editor through the rendered screens, with fakes for the
 * picker, toasts, storage and clipboard and a local server for requests. Each test logs in first,
 * renders a route above another one, presses what a user would press, and then checks the route,
 * the store, the toasts and the recorded requests. Toast lists are compared whole, so an extra
 * toast fails a test too.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { USER_INFO_KEY, USER_KEY, stores } from '../../core/stores';
import { settings } from '../../core/settings';
import { fakes } from '../../test/fakes';
import { currentRoute } from '../../test/navigation';
import { renderScreen } from '../../test/renderScreen';
import { withLocalServers } from '../../test/servers';
import { button, type } from '../../test/loginTestKit';

const servers = withLocalServers();

/**
 * The login comes before the render, so the screen mounts with a session in the store. Main lies
 * below the route, which gives goBack a screen to return to.
 */
async function openLoggedIn(route: string) {
  stores().userStore.loginWith(await servers.session(1001), true);
  await renderScreen(route, undefined, { below: ['Main'] });
}

// The upload itself runs in the browser test and the request test: jsdom's FormData cannot be sent.
describe('Setting', () => {
  it('draws three groups whose last rows have no separator, and 清除缓存 has no arrow', async () => {
    await openLoggedIn('Setting');
    const row = (title: string) => button(title);
    for (const title of ['修改昵称', '屏蔽列表', '关于栗屿'])
      expect(within(row(title)).queryByTestId('cell-sep')).toBeNull();
    expect(within(row('更换头像')).getByTestId('cell-sep')).toBeTruthy();
    expect(within(row('清除缓存')).queryByTestId('cell-arrow')).toBeNull();
    expect(within(row('账号与安全')).getByTestId('cell-arrow')).toBeTruthy();
  });

  it('a cancelled picker shows no overlay and no toast', async () => {
    await openLoggedIn('Setting');
    fakes().imagePicker.answer = { didCancel: true };
    fireEvent.click(button('更换头像'));
    // The absences are checked only after this wait; right after the click they could hold merely
    // because nothing had happened yet.
    await servers.idle();
    expect(screen.queryByTestId('loading-hud')).toBeNull();
    expect(fakes().toast.messages()).toEqual([]);
  });

  it('a photo that cannot be shrunk toasts 图片压缩失败 and keeps the avatar', async () => {
    await openLoggedIn('Setting');
    // Read before the press, so the later comparison does not depend on which avatar the session
    // carries.
    const before = stores().userStore.userInfo.avatar;
    fakes().imagePicker.answer = { uri: 'file:///broken.jpg' };
    // The resize fails before the upload step, which is why the request list must stay empty as
    // well.
    fakes().imageFiles.resizeError = new Error('bad file');
    fireEvent.click(button('更换头像'));
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['图片压缩失败']));
    expect(stores().userStore.userInfo.avatar).toBe(before);
    expect(await servers.requests('/api/account/upAvatar')).toEqual([]);
  });

  it('退出登录 ends the session at once and shows the community tab', async () => {
    await openLoggedIn('Setting');
    fireEvent.click(button('退出登录'));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    // Both the store and the persisted entries must be cleared, or a later start could find the
    // old session in storage.
    expect(stores().userStore.isLogin).toBe(false);
    expect(fakes().storage.data.has(USER_KEY)).toBe(false);
    expect(fakes().storage.data.has(USER_INFO_KEY)).toBe(false);
  });

  it('the contact block copies the e-mail address', async () => {
    await openLoggedIn('Setting');
    fireEvent.click(screen.getByText('客服邮箱'));
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['邮箱复制成功']));
    expect(fakes().clipboard.text).toBe(settings.customerServiceEmail);
  });
});

describe('EditName', () => {
  it('an empty name toasts 请输入昵称 and sends nothing', async () => {
    await openLoggedIn('EditName');
    // The current nickname is the placeholder, not the value, so confirming an untouched field
    // counts as an empty name.
    expect(screen.getByPlaceholderText('栗子小当家')).toBeTruthy();
    fireEvent.click(button('确认'));
    expect(fakes().toast.messages()).toEqual(['请输入昵称']);
    await servers.idle();
    expect(await servers.requests('/api/account/upNickName')).toEqual([]);
  });

  it('sends the text as typed, saves it in the session and goes back', async () => {
    // Setting is placed below here instead of Main, so that going back one step is visible as a
    // route change.
    stores().userStore.loginWith(await servers.session(1001), true);
    await renderScreen('EditName', undefined, { below: ['Setting'] });
    // The spaces on both sides are deliberate input: a trim anywhere on the way would fail the
    // checks on the store and on the request.
    type('栗子小当家', ' 新名字 ');
    fireEvent.click(button('确认'));
    await waitFor(() => expect(currentRoute()).toBe('Setting'));
    expect(fakes().toast.messages()).toEqual(['修改成功']);
    expect(stores().userStore.userInfo.nick_name).toBe(' 新名字 ');
    const [sent] = await servers.requests('/api/account/upNickName');
    // The recorded params are key and value pairs, so a Map gives access by field name.
    expect(new Map(sent.params).get('nick_name')).toBe(' 新名字 ');
  });

  it("a refusal toasts the server's message and stays", async () => {
    await openLoggedIn('EditName');
    // This name has 17 characters, one more than the 16 the server's message allows.
    type('栗子小当家', '这是一个特别特别特别特别长的昵称啊');
    fireEvent.click(button('确认'));
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['昵称不能超过16个字']));
    expect(currentRoute()).toBe('EditName');
    expect(stores().userStore.userInfo.nick_name).toBe('栗子小当家');
  });
});

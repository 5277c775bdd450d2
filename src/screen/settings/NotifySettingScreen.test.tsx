/*
 * Checks the notification switches against local servers: loading, saving, and what is shown when
 * either fails. Switches are found by their titles, and saved values are read back from the server
 * or from the recorded request.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { stores } from '../../core/stores';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { withLocalServers } from '../../test/servers';

const servers = withLocalServers();

const switchOf = (title: string) => screen.getByRole('switch', { name: title }) as HTMLInputElement;

describe('NotifySetting', () => {
  it('shows the saved switches, and a turned switch is kept on the server', async () => {
    stores().userStore.loginWith(await servers.session(1001), true);
    await renderScreen('NotifySetting');
    // The switch starts off, so a checked one proves that the saved settings have arrived.
    await waitFor(() => expect(switchOf('评论').checked).toBe(true));
    fireEvent.click(switchOf('评论'));
    // Checked without waiting: the switch moves at the tap, before the server has answered.
    expect(switchOf('评论').checked).toBe(false);
    // Lets the save finish, so the list fetched next holds the new value.
    await servers.idle();
    const list = (await servers.api(
      `/api/notice/setting/list?from=tovka&version=1&os=android&devid=&token=${stores().userStore.token}`,
    )) as { data: Record<string, number> };
    // 0 is off and 1 is on; notice_follow is here to show that saving one switch left another
    // alone.
    expect(list.data).toMatchObject({ notice_comment: 0, notice_follow: 1 });
  });

  it('a failed load leaves every switch off and is quiet; a failed save toasts and keeps the position', async () => {
    stores().userStore.loginWith(await servers.session(1001), true);
    // Both faults are set before rendering, because the screen loads its settings as soon as it
    // mounts.
    await servers.fault({ path: '/api/notice/setting/list', kind: 'http500' });
    await servers.fault({ path: '/api/notice/setting/save', kind: 'http500' });
    await renderScreen('NotifySetting');
    await servers.idle();
    expect(screen.getAllByRole('switch').map((s) => (s as HTMLInputElement).checked)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(fakes().toast.messages()).toEqual([]);
    fireEvent.click(switchOf('私信'));
    await waitFor(() => expect(fakes().toast.messages()).toEqual(['服务器出错了']));
    expect(switchOf('私信').checked).toBe(true);
    const [sent] = await servers.requests('/api/notice/setting/save');
    // Just the turned switch is sent, as "1", so the values that failed to load do not overwrite
    // the saved ones.
    expect(sent.params.filter(([k]) => k.startsWith('notice_'))).toEqual([['notice_private_msg', '1']]);
  });
});

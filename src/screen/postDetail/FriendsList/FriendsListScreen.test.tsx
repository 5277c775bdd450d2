/*
 * Drives the friend picker through a small caller inside a rendered navigation stack, with local
 * servers answering the requests. A test logs in first, because the list belongs to the session,
 * and the caller then opens the picker with one of two parameter shapes. Picking a user is checked
 * at both ends: the event on the bus and the route the user lands on. The search test also reads
 * the requests the servers received.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { stores } from '../../../core/stores';
import { withLocalServers } from '../../../test/servers';
import { until } from '../../../test/wait';
import { recordEvents } from '../../../test/cellTestKit';
import { currentRoute, renderInScreen } from '../../../test/renderScreen';
import { FriendsListScreen, NO_MATCH_TEXT, SEARCH_HINT } from './FriendsListScreen';

// Where a comment or the picker leads; their screens are tested on their own.
const STAND_INS = ['UserDetail', 'ReportTZ', 'Login'];

const servers = withLocalServers();
const loginAs = async (userId: number) => stores().userStore.loginWith(await servers.session(userId), true);

/** The caller: a reply box asks with its post's id, the post editor with its own route. */
function Caller({ editor }: { editor?: boolean }) {
  const navigation = useNavigation();
  const route = useRoute();
  // These two shapes take the two ways out of the picker: with only `post_id` it goes back, with
  // `returnToRoute` it sets the friend on the route that has this key.
  const params = editor ? { returnToRoute: { routeName: route.name, key: route.key } } : { post_id: 3002 };
  return (
    <Pressable onPress={() => navigation.navigate('FriendsList', params)}>
      <Text>@</Text>
    </Pressable>
  );
}

/**
 * Returns once 省钱的猫 is on screen, so it suits only sessions that follow that user; the test for
 * user 1003 has to open the picker by itself.
 */
async function openPicker(editor = false) {
  await renderInScreen(() => <Caller editor={editor} />, {
    screens: { FriendsList: FriendsListScreen },
    standIns: STAND_INS,
  });
  fireEvent.click(screen.getByText('@'));
  await screen.findByText('省钱的猫');
}

const search = (text: string) =>
  fireEvent.change(screen.getByLabelText(SEARCH_HINT), { target: { value: text } });
/**
 * Reads whatever has the button role, so in search mode 取消 is among the results and has to be
 * filtered out.
 */
const rows = () => screen.queryAllByRole('button').map((b) => b.textContent);
const FOLLOWED = ['省钱的猫', '拼单小能手', '晚风吹过菜市场', '折扣猎人阿杰', '白菜价收集员'];

describe('FriendsList', () => {
  it('a choice for a reply box emits "choosedFriend" with the post id and the user, and goes back', async () => {
    await loginAs(1001);
    const events = recordEvents('choosedFriend');
    await openPicker();
    expect(rows()).toEqual(expect.arrayContaining(FOLLOWED));

    fireEvent.click(screen.getByText('折扣猎人阿杰'));
    await until(() => expect(currentRoute()?.name).toBe('Start'));
    expect(events.heard).toEqual([
      ['choosedFriend', [3002, expect.objectContaining({ user_id: 1006, nick_name: '折扣猎人阿杰' })]],
    ]);
    // Without `returnToRoute` nothing is written to the caller's parameters; the event alone
    // carries the choice.
    expect(currentRoute()?.params).toBeUndefined();
    events.stop();
  });

  it('a choice for the post editor comes back on its route as "friend" with preKey "chooseAt"', async () => {
    await loginAs(1001);
    const events = recordEvents('choosedFriend');
    await openPicker(true);
    fireEvent.click(screen.getByText('省钱的猫'));
    await until(() => expect(currentRoute()?.name).toBe('Start'));
    expect(currentRoute()?.params).toEqual({
      friend: expect.objectContaining({ user_id: 1002 }),
      preKey: 'chooseAt',
    });
    // The event goes out for the editor too, with undefined in the place of the post id it never
    // passed.
    expect(events.heard).toEqual([
      ['choosedFriend', [undefined, expect.objectContaining({ user_id: 1002 })]],
    ]);
    events.stop();
  });

  it('searches by nickname after each change; no match says so; 取消 brings the full list back', async () => {
    await loginAs(1001);
    await openPicker();
    fireEvent.focus(screen.getByLabelText(SEARCH_HINT));
    await until(() => expect(currentRoute()?.params).toMatchObject({ searchMode: true }));

    search('猫');
    await until(() => expect(rows().filter((r) => r !== '取消')).toEqual(['省钱的猫']));
    search('没这个人');
    await screen.findByText(NO_MATCH_TEXT);
    // A request without a nickname is recorded as null, which keeps the unfiltered first load in
    // the list. Read before 取消 is clicked, so that the reload of the full list is not counted.
    const sent = (await servers.requests('/api/user/follows')).map(
      (r) => Object.fromEntries(r.params).nickname ?? null,
    );
    expect(sent).toEqual([null, '猫', '没这个人']);

    fireEvent.click(screen.getByText('取消'));
    // This name does not contain 猫, so seeing it again shows that the filter is gone.
    await screen.findByText('拼单小能手');
    expect(screen.queryByText(NO_MATCH_TEXT)).toBeNull();
  });

  it('a user who follows nobody sees an empty list with a blank footer', async () => {
    await loginAs(1003);
    await renderInScreen(() => <Caller />, {
      screens: { FriendsList: FriendsListScreen },
      standIns: STAND_INS,
    });
    fireEvent.click(screen.getByText('@'));
    await screen.findByLabelText(SEARCH_HINT);
    // The two texts are also absent before the answer arrives, so the checks mean something only
    // after the servers have gone quiet.
    await servers.idle();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByText(NO_MATCH_TEXT)).toBeNull();
  });
});

/*
 * Opens a product post through the real detail screen, with local servers answering, and checks
 * the related items below it. The screen is mounted inside a small navigator in which the Post
 * route is only a line of text, so a tap can be judged by the route it reaches. The test first
 * waits for the related block, because its rows exist only after the request has answered.
 */
import type { ComponentProps } from 'react';
import { describe, expect, it } from 'vitest';
import { Text } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react';
import { withLocalServers } from '../../../test/servers';
import { until } from '../../../test/wait';
import { currentRoute, renderInScreen } from '../../../test/renderScreen';
import { PostDetailScreen } from '../PostDetail/PostDetailScreen';

// Where a comment or the picker leads; their screens are tested on their own.
const STAND_INS = ['UserDetail', 'ReportTZ', 'Login'];

type Props = ComponentProps<typeof PostDetailScreen>;

withLocalServers();

async function openProduct(id: number) {
  // The screen needs a navigation object and a route, which the hooks give only inside a
  // navigator. The route's name and params are overwritten so that the screen behaves as if opened
  // for this post.
  return renderInScreen(
    function Start() {
      const navigation = useNavigation<Props['navigation']>();
      const route = useRoute();
      return (
        <PostDetailScreen
          navigation={navigation}
          route={{ ...route, name: 'Post', params: { id, style: 4 } }}
        />
      );
    },
    { screens: { Post: () => <Text>opened Post</Text> }, standIns: STAND_INS },
  );
}

describe('"猜你喜欢" under a product post', () => {
  it('draws each related post as a compact deal cell, and a tap opens that post', async () => {
    await openProduct(3008);
    // The library's usual wait is one second; loading the post and then its related items may take
    // longer.
    const related = await screen.findByTestId('product-related', {}, { timeout: 5000 });
    expect(within(related).getByText('猜你喜欢')).toBeTruthy();
    const rows = within(related).getAllByTestId('related-row');
    // Deals, articles and an HTML post: all in the recommend look, with no options button.
    expect(
      rows.map((row) => row.querySelector('[data-testid^="deal-cell-"]')?.getAttribute('data-testid')),
    ).toEqual(Array(6).fill('deal-cell-recommend'));
    // The query form returns an empty list when nothing matches, where the get form would throw.
    expect(within(related).queryAllByRole('button', { name: '更多' })).toEqual([]);
    expect(within(rows[0]).getByText('京东自营 65W 氮化镓充电器 49 元')).toBeTruthy();

    fireEvent.click(within(rows[0]).getByTestId('deal-post-3009'));
    // The route may change after the click has returned, so the name is waited for before the
    // params are read.
    await until(() => expect(currentRoute()?.name).toBe('Post'));
    expect(currentRoute()?.params).toMatchObject({ id: 3009, style: 4, itemType: 'post' });
  });
});

import { forwardRef, memo, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { afterNextPaint, markFirstScreenDrawn } from '../../../core/start/firstScreen';
import { useStore } from '../../../core/stores';
import { getFeed, getHot } from '../api';
import { PostList, type PostListHandle } from '../PostList';
import { EmptyFollowFeed } from './EmptyFollowFeed';
import { RecommendedUserList } from './RecommendedUserList';

/** What the home screen calls on either feed page. */
export type FeedPageHandle = PostListHandle;

const nothing = () => {};

/** The posts of the users the reader follows; recommended users for a reader without any. */
export const FollowFeedPage = observer(
  forwardRef<FeedPageHandle>(function FollowFeedPage(_props, ref) {
    const userStore = useStore('userStore');
    const list = useRef<PostListHandle>(null);
    const [empty, setEmpty] = useState(false);
    // A feed that appears after the reader came to this page (a login) is seen from the start.
    const interacted = useRef(false);

    useImperativeHandle(
      ref,
      () => ({
        reload: (keepData, scrollTop) => list.current?.reload(keepData, scrollTop),
        recordInteraction: () => {
          interacted.current = true;
          list.current?.recordInteraction();
        },
      }),
      [],
    );
    const attach = useCallback((handle: PostListHandle | null) => {
      list.current = handle;
      if (handle && interacted.current) handle.recordInteraction();
    }, []);

    if (userStore.loginStatus !== 'logined') return <RecommendedUserList header={<EmptyFollowFeed />} />;
    return (
      <PostList
        ref={attach}
        t="feed"
        statSource="feed"
        requestData={getFeed}
        onHideTabbar={nothing}
        onShowTabbar={nothing}
        onEmpty={() => setEmpty(true)}
        emptyComponent={
          empty ? (
            <View>
              <EmptyFollowFeed />
              <RecommendedUserList scrollEnabled={false} />
            </View>
          ) : undefined
        }
      />
    );
  }),
);

// The hot feed is the app's first screen: once its first answer has drawn, the rest of start-up goes on.
const requestHot: typeof getHot = (requestNo, page, lastId, seq, done) =>
  getHot(requestNo, page, lastId, seq, (...answer) => {
    done(...answer);
    afterNextPaint(markFirstScreenDrawn);
  });

/** The hot feed, shown first. */
export const DiscoverPage = memo(
  forwardRef<FeedPageHandle>(function DiscoverPage(_props, ref) {
    return <PostList ref={ref} t="hot" statSource="hot" requestData={requestHot} />;
  }),
);

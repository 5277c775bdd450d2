import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { afterNextPaint, markFirstScreenDrawn } from '../../../core/start/firstScreen';
import { takeEarlyHotPage } from '../../../core/start/startUp';
import { useStore } from '../../../core/stores';
import { getFeed, getHot } from '../../../core/posts';
import { PostList, type PostListHandle } from '../../../components/post/PostList';
import { completePage } from '../../../components/RefreshListView';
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

/** The hot feed's handle: also the session its first page was last asked with. */
export interface DiscoverPageHandle extends FeedPageHandle {
  /** The token page 1 went out with (empty without a session); null before any page 1. */
  firstPageToken(): string | null;
}

/** The hot feed, shown first. */
export const DiscoverPage = memo(
  forwardRef<DiscoverPageHandle>(function DiscoverPage(_props, ref) {
    const userStore = useStore('userStore');
    const list = useRef<PostListHandle>(null);
    // The first page the entry asked for before anything was drawn: drawn at once when it is in.
    const [early] = useState(takeEarlyHotPage);
    const askedWith = useRef<string | null>(early?.page ? early.token : null);
    const waitingEarly = useRef(early?.page ? null : early);
    useImperativeHandle(
      ref,
      () => ({
        reload: (keepData, scrollTop) => list.current?.reload(keepData, scrollTop),
        recordInteraction: () => list.current?.recordInteraction(),
        firstPageToken: () => askedWith.current,
      }),
      [],
    );
    useEffect(() => {
      if (early?.page) afterNextPaint(markFirstScreenDrawn);
    }, [early]);
    // The app's first screen: once its first answer has drawn, the rest of start-up goes on.
    const requestHot = useCallback<typeof getHot>(
      (requestNo, page, lastId, seq, done) => {
        const settle: typeof done = (...answer) => {
          done(...answer);
          afterNextPaint(markFirstScreenDrawn);
        };
        if (page > 1) return getHot(requestNo, page, lastId, seq, settle);
        // The entry's page, still on its way, answers the list's first request.
        const pending = waitingEarly.current;
        waitingEarly.current = null;
        if (pending) {
          void userStore.whenRestored().then(() => (askedWith.current = pending.token));
          return completePage(pending.answer, requestNo, settle);
        }
        // Page 1 goes out with the saved session once it has been read, not without it and then again.
        void userStore.whenRestored().then(() => {
          askedWith.current = userStore.token;
          getHot(requestNo, page, lastId, seq, settle);
        });
      },
      [userStore],
    );
    return (
      <PostList ref={list} t="hot" statSource="hot" requestData={requestHot} initialPage={early?.page} />
    );
  }),
);

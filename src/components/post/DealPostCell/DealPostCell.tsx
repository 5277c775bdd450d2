/*
 * Turns one row of a mixed list into its look and wires up what a tap does. dealLookOf picks the
 * look, and a switch hands the record to the matching component with one of three tap handlers:
 * open the post, open the goods, or follow the advert. For looks that allow it, hasOperation also
 * yields an options button, which the look places and which opens the share sheet. The sheet's
 * state is the only state the cell keeps of its own.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CachedImage } from '../../CachedImage';
import { StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { logEvent } from '../../../core/analytics/logEvent';
import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';
import { useAppState } from '../../../core/appState';
import { openGoods } from '../../goods';
import type { GoodsRecord } from '../../../core/deals';
import type { PostRecord } from '../../../core/posts';
import { chooseReaderOption, countShare } from '../PostCell/readerOptions';
import { LazyPostSharePanel as PostSharePanel } from '../share/LazyPostSharePanel';
import { AdvertLook } from './AdvertLook';
import { dealLookOf, hasOperation, type DealListItem, type FeedAdRecord } from './dealLook';
import { GoodsLook } from './GoodsLook';
import { ArticleLook, CollectionLook, NormalLook, RecommendLook } from './PostLooks';
import operationIcon from './img/operation.svg';

const OPERATION = { uri: operationIcon };
/**
 * The button is as wide as its 14 wide icon, so 12 more on each side gives a touch area 38 wide.
 */
const OPERATION_REACH = { left: 12, right: 12 };
const OPTIONS = ['不感兴趣'];
export const LIVE_LIST_LINK = 'tovka://live_latest';

export interface DealPostCellProps {
  data: DealListItem;
  /** Every post in the recommend look, without the top gap and without options. */
  compact?: boolean;
  isCollection?: boolean;
  /** No options button and no share sheet. */
  hideOperation?: boolean;
}

/**
 * "never" keeps the sheet unmounted until the first tap on the options button, so a long list does
 * not carry one for each row. "closed" leaves it mounted but hidden.
 */
type SharePanelState = 'never' | 'open' | 'closed';

/** The row of the mixed lists: a post in one of its looks, a deals goods item, or an advert. */
export const DealPostCell = observer(function DealPostCell({
  data,
  compact,
  isCollection,
  hideOperation,
}: DealPostCellProps) {
  const navigation = useNavigation();
  const appState = useAppState();
  const [share, setShare] = useState<SharePanelState>('never');
  const look = dealLookOf(data, { compact, isCollection });
  // The cast holds only for the post looks. Goods and advert rows pass here too, but their
  // branches don't read it and they get no options button, so the post callbacks don't run for
  // them.
  const post = data as unknown as PostRecord;

  const goToPost = useCallback(
    () => navigation.dispatch(StackActions.push('Post', { ...data })),
    [navigation, data],
  );
  const goToCouponDetail = useCallback(() => openGoods(data as GoodsRecord, navigation), [navigation, data]);
  const goToLive = useCallback(() => {
    const ad = data as FeedAdRecord;
    // Only types 1 and 2 reach this handler, since dealLookOf draws other non-zero types as an
    // empty row. A live advert returns early, so a url in its details is not followed.
    if (Number(ad.ad_type) === 1) {
      EventBus.emit(AppEvents.openURL, LIVE_LIST_LINK);
      logEvent({ t: 'live_click', source: 'recommend', isLive: true });
      return;
    }
    const url = ad.ad_detail?.url;
    // A missing, empty or non-text url makes the tap do nothing.
    if (typeof url === 'string' && url) EventBus.emit(AppEvents.openURL, url, ad.ad_detail?.title ?? '');
  }, [data]);

  const onOptionClick = useCallback(
    (name: string) =>
      chooseReaderOption(name, post, {
        isLogin: appState.isLogin,
        openReport: () => {},
        openLogin: () => navigation.navigate('Login'),
      }),
    [post, appState, navigation],
  );
  const onShareChoosed = useCallback(() => countShare(post), [post]);

  // Besides being the button, this value is the switch for the share sheet further down: when it
  // is undefined, no sheet is mounted either.
  const options = hasOperation(look, { compact, hideOperation }) ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="更多"
      hitSlop={OPERATION_REACH}
      onPress={() => setShare('open')}
      style={styles.operation}
    >
      <CachedImage source={OPERATION} style={styles.operationIcon} />
    </Pressable>
  ) : undefined;

  let content;
  switch (look) {
    case 'goods':
      content = <GoodsLook goods={data as GoodsRecord} onPress={goToCouponDetail} />;
      break;
    case 'advert':
      content = <AdvertLook ad={data as FeedAdRecord} onPress={goToLive} />;
      break;
    case 'emptyAd':
      // This early return must stay below the hooks, so that they run in the same order when a
      // mounted cell receives a different kind of row.
      return <View testID="deal-cell-emptyAd" />;
    case 'recommend':
      content = (
        <RecommendLook
          post={post}
          onPress={goToPost}
          options={options}
          compact={compact}
          isCollection={isCollection}
        />
      );
      break;
    case 'article':
      content = (
        <ArticleLook post={post} onPress={goToPost} options={options} hideOperation={hideOperation} />
      );
      break;
    case 'collection':
      // No options are passed, in line with hasOperation, which refuses them for this look.
      content = <CollectionLook post={post} onPress={goToPost} />;
      break;
    default:
      content = <NormalLook post={post} onPress={goToPost} options={options} />;
  }

  // The sheet is a sibling of the look, outside its Pressable. On the signed-in user's own post
  // hideOptions leaves only the sharing part.
  return (
    <View testID={`deal-cell-${look}`}>
      {content}
      {options && share !== 'never' ? (
        <PostSharePanel
          post={post}
          showShareModal={share === 'open'}
          options={OPTIONS}
          hideOptions={post.user_id === appState.userInfo.id}
          onOptionClick={onOptionClick}
          onShareChoosed={onShareChoosed}
          onClose={() => setShare('closed')}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  operation: { height: 44, justifyContent: 'center', alignItems: 'center' },
  operationIcon: { width: 14, height: 3 },
});

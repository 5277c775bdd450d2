/*
 * Shows a product post in a scroll view that pulls to refresh, with a toolbar below it and a sheet
 * for choosing between several goods. The goods are read from the post, and their number decides
 * what the toolbar's buy press does: nothing, a direct jump to the shop, or the sheet. The sheet's
 * visibility and the status bar change together, so code that opens or closes the sheet has to
 * handle both.
 */
import { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useTimers } from '../../../components/hooks';
import { useIPhoneX } from '../../../components/insets';
import type { StatusBarOptions } from '../../../components/withStatusBar';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import type { PostRecord } from '../../../core/posts';
import { postJump } from '../../../core/shopJump';
import { ProductToolbar } from '../bars';
import type { PostDetailModel } from '../model';
import { BuyChooserSheet } from './BuyChooserSheet';
import { ProductPostBody } from './ProductPostBody';
import { goodsOf, type PostGoodsRecord } from './productRules';

/**
 * Milliseconds between asking for the hidden status bar and raising the sheet.
 */
const SHEET_AFTER_MS = 50;
const PAGE_BAR: StatusBarOptions = { light: false, backgroundColor: 'white' };

export interface ProductPostPageProps {
  post: PostRecord;
  model: PostDetailModel;
  navigation: Pick<AppNavigation, 'navigate' | 'push'>;
  refreshing: boolean;
  onRefresh(): void;
  onUpdatePost(post: PostRecord): void;
  toggleStatusBarStyle?: (override?: StatusBarOptions) => void;
}

/** A product post's page: the body that pulls to refresh, its bar, and the chooser when it has several goods. */
export const ProductPostPage = observer(function ProductPostPage(props: ProductPostPageProps) {
  // The bottom bar floats over the end of the content.
  const iPhoneX = useIPhoneX();
  const { post, model, navigation, refreshing, onRefresh, onUpdatePost, toggleStatusBarStyle } = props;
  const timers = useTimers();
  const [showModal, setShowModal] = useState(false);
  // goodsOf drops entries that are no objects and gives an empty array for missing goods, so the
  // length can be tested without a null check.
  const goods = useMemo(() => goodsOf(post), [post]);

  // The server makes the buy link from these three.
  const jumpOne = (entry: PostGoodsRecord, extra: Record<string, string | number | (string | number)[]>) =>
    postJump({ source: entry.source, goods_id: entry.goods_id, coupon_url: entry.coupon_url }, extra);

  // Closing puts PAGE_BAR back, which undoes the hide that onClickBuy asked for; clearing
  // showModal alone would leave that override in place.
  const hideModal = () => {
    setShowModal(false);
    toggleStatusBarStyle?.(PAGE_BAR);
  };

  // With no goods the press does nothing, with one it jumps at once, and with two or more it hides
  // the status bar first and raises the sheet 50 ms later.
  const onClickBuy = () => {
    if (goods.length === 0) return;
    if (goods.length === 1) {
      jumpOne(goods[0], { 'post_ids[]': post.id, style: post.style ?? '' });
      return;
    }
    toggleStatusBarStyle?.({ ...PAGE_BAR, hide: true });
    timers.after(SHEET_AFTER_MS, () => setShowModal(true));
  };

  // The sheet is closed and the bar restored before the jump, so the page is back in its normal
  // state when the user returns.
  const onClickProduct = (entry: PostGoodsRecord) => {
    hideModal();
    jumpOne(entry, { style: post.style ?? '' });
  };

  return (
    <>
      <ScrollView
        style={styles.page}
        contentContainerStyle={iPhoneX ? styles.tallContent : styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID="post-detail-scroll"
      >
        <ProductPostBody
          post={post}
          model={model}
          navigation={navigation}
          toggleStatusBarStyle={toggleStatusBarStyle}
        />
        <BuyChooserSheet goods={goods} visible={showModal} onClose={hideModal} onChoose={onClickProduct} />
      </ScrollView>
      <ProductToolbar post={post} onUpdatePost={onUpdatePost} onClickBuy={onClickBuy} />
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: 45 },
  tallContent: { paddingBottom: 65 },
});

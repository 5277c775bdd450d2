import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { LoginRecord } from '../../../core/account/records';
import { useAppEvent, useTimers } from '../../../components/hooks';
import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import { pageTaobaoJump } from '../../../core/shopJump';
import { useStore } from '../../../core/stores';
import { settings } from '../../../core/settings';
import { originOf, WebView, webViewBridgeScript, type WebViewHandle } from '../../../platform/webview';
import type { PostRecord } from '../../../core/posts';
import { isBridgeOrigin, PAGE_BRIDGE_SCRIPT, WebBridge } from '../../web';
import { isOpenableLink } from '../body';
import { articlePageAddress, updateCommentCommand } from './articlePage';
import { withPageScripts } from './pageScripts';

export const ARTICLE_LOADED_MS = 200;

export interface PostArticleViewHandle {
  /** Tells the page that a comment was added; `value` follows the command's "#". */
  addComment(value?: string | number): void;
}

export interface PostArticleViewProps {
  post: PostRecord;
  navigation: AppNavigation;
  onArticleLoaded?: () => void;
  ref?: Ref<PostArticleViewHandle>;
}

/**
 * An article post: its HTML in a web view under the article site's address, joined to the app by a
 * bridge through which the page logs in, jumps and opens the comments, and hears of logins and comments.
 */
export const PostArticleView = observer(function PostArticleView({
  post,
  navigation,
  onArticleLoaded,
  ref,
}: PostArticleViewProps) {
  const { token } = useStore('userStore');
  const web = useRef<WebViewHandle>(null);
  const [loading, setLoading] = useState(true);
  const latest = useRef({ post, navigation, onArticleLoaded });
  useEffect(() => {
    latest.current = { post, navigation, onArticleLoaded };
  });

  const [bridge] = useState(() => {
    // The page is the post's HTML text under the article site's address: the site's origin decides
    // what it may call, and the text posts from the opaque origin the web view gives it.
    const b = new WebBridge({
      pageOrigin: originOf(settings.articleBaseUrl),
      senderOrigin: 'null',
      trusts: isBridgeOrigin,
    });
    b.connect({ postMessage: (text) => web.current?.postMessage(text) });
    const privileged = { privileged: true };
    b.define('login', () => latest.current.navigation.navigate('Login'), privileged);
    b.define('jumpURL', pageTaobaoJump, privileged);
    b.define(
      'nativeNavigateURL',
      (address) => {
        if (isOpenableLink(address)) EventBus.emit(AppEvents.openURL, address);
      },
      privileged,
    );
    b.define('goCommentList', () => latest.current.navigation.navigate('Comments', latest.current.post));
    return b;
  });
  const [page] = useState(() => ({
    loginCallback: bridge.bind('loginCallback', { privileged: true }),
    excuteCommand: bridge.bind('excuteCommand'),
  }));

  useImperativeHandle(
    ref,
    () => ({ addComment: (value) => page.excuteCommand(updateCommentCommand(value)) }),
    [page],
  );

  useAppEvent(AppEvents.loginSuccess, (record: LoginRecord) => page.loginCallback(record?.token));

  const timers = useTimers();
  const loadedTimer = useRef<() => void>(undefined);
  const onLoadEnd = () => {
    setLoading(false);
    loadedTimer.current?.();
    loadedTimer.current = timers.after(ARTICLE_LOADED_MS, () => latest.current.onArticleLoaded?.());
  };

  const content = typeof post.content === 'string' ? post.content : '';
  // A new token or a new content loads the page again.
  const source = useMemo(
    () => ({
      html: withPageScripts(content, webViewBridgeScript() + PAGE_BRIDGE_SCRIPT),
      baseUrl: articlePageAddress(token),
    }),
    [content, token],
  );

  return (
    <View style={styles.box}>
      <WebView
        ref={web}
        source={source}
        style={styles.web}
        onMessage={bridge.onMessage}
        onLoadEnd={onLoadEnd}
        testID="post-article"
      />
      {loading ? <ActivityIndicator style={styles.spinner} testID="post-article-loading" /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#fff' },
  web: { flex: 1 },
  spinner: { position: 'absolute', top: 22, left: 0, right: 0 },
});

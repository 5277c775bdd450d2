/*
 * Shows an HTML post in a web view that does not scroll itself but grows to the height its page
 * reports. The page is built once from the post and talks back through text messages, which are
 * parsed before anything acts on them. A height sizes the view and ends the spinner, a link goes
 * to the event bus, and a picture opens the shared viewer. The date line sits outside the page and
 * follows the current post.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';
import { WebView, webViewBridgeScript } from '../../../platform/webview';
import type { PostRecord } from '../../../core/posts';
import { DateLine } from './DateLine';
import { parsePageMessage } from './pageMessages';
import { buildPostPage } from './postPage';
import { BodyPreview, usePreview, type ToggleStatusBarStyle } from './usePreview';

export interface PostWebBodyProps {
  post: PostRecord;
  toggleStatusBarStyle?: ToggleStatusBarStyle;
}

/** An HTML post: the app's page around its content in a web view, then the date line. */
export function PostWebBody({ post, toggleStatusBarStyle }: PostWebBodyProps) {
  const { width } = useWindowDimensions();
  // Built once for the life of the body: a reload of the post keeps the page it first showed.
  const [html] = useState(() => buildPostPage(post, webViewBridgeScript()));
  // Kept in state so that the web view gets the same object on each render, including those its
  // own height reports cause.
  const [source] = useState(() => ({ html, baseUrl: '' }));
  const [height, setHeight] = useState(10);
  const [showContentLoading, setShowContentLoading] = useState(true);
  const preview = usePreview(toggleStatusBarStyle);

  const onMessage = (text: string) => {
    const message = parsePageMessage(text);
    if (!message) return;
    switch (message.type) {
      case 'setHeight':
        // The page reports at once and then every 100 ms, 26 times in all, since late pictures can
        // change its height. Repeats of the same value are skipped, and a zero leaves both the old
        // height and the spinner in place.
        if (message.height > 0 && message.height !== height) {
          setHeight(message.height);
          setShowContentLoading(false);
        }
        return;
      case 'openURL':
        EventBus.emit(AppEvents.openURL, message.url, message.title);
        return;
      case 'viewImage':
        // The parser has already checked that the list is not empty and that the index lies within
        // it.
        preview.open(message.imgs, message.index);
    }
  };

  return (
    <View>
      {showContentLoading ? <ActivityIndicator style={styles.spinner} testID="post-web-loading" /> : null}
      <WebView
        source={source}
        style={[styles.web, { width, height }]}
        scrollEnabled={false}
        onMessage={onMessage}
        testID="post-web-body"
      />
      <DateLine text={post.create_str} />
      <BodyPreview preview={preview} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 12 },
  web: { backgroundColor: 'transparent' },
});

/*
 * Shows a web page inside the app and joins it to the app through a WebBridge. Messages from the
 * page run the functions that definePageFunctions registers; some only change the route's params,
 * from which the header is rebuilt. Answers and app events travel back through the bound callbacks
 * in `page`. The address, the bridge and those callbacks are made once per screen, so they stay
 * matched while params change. On closing, the screen empties the bridge and asks the remaining
 * web screens to refresh.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BackButton } from '../../components/BackButton';
import { useAppEvent } from '../../components/hooks';
import {
  openSystemShare,
  WebShareSheet,
  type ShareOptions,
  type WebShareSheetHandle,
} from '../../components/Share';
import { withStatusBar, type StatusBarProps } from '../../components/withStatusBar';
import { AppEvents } from '../../core/events';
import { EventBus } from '../../core/EventBus';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { TKSoftInput } from '../../platform/softinput';
import { originOf, WebView, isWebAddress } from '../../platform/webview';
import { isBridgeOrigin } from './bridgeOrigins';
import { FullScreenVideo } from './FullScreenVideo';
import { definePageFunctions, type PageCallbacks } from './pageFunctions';
import { WebBridge } from './WebBridge';

type Props = ScreenProps<'Web'> & StatusBarProps;

// A few icon names pages use, drawn as glyphs until the app has an icon font.
const ICON_GLYPHS: Record<string, string> = {
  'ios-share': '⇪',
  'ios-share-alt': '⇪',
  'ios-more': '⋯',
  'ios-menu': '☰',
  'ios-search': '⌕',
  'ios-help-circle-outline': '?',
  'ios-refresh': '↻',
};

function WebScreenBody({
  navigation,
  route,
  toggleStatusBarStyle,
  addFocusCallback,
  addBlurCallback,
}: Props) {
  const { title, rightIcon, rightLabel } = route.params ?? {};
  // The page stays the one the screen was created with, even when the router brings it back with another.
  const [pageUrl] = useState(() => {
    const url = route.params?.url;
    // Any other link, such as `javascript:alert(1)`, gives no page at all: the screen then has its
    // header but no web view.
    return typeof url === 'string' && isWebAddress(url) ? url : undefined;
  });
  const [video, setVideo] = useState<string | undefined>(undefined);
  // Starts false without a page, as no web view would be there to report the end of loading.
  const [loading, setLoading] = useState(pageUrl !== undefined);
  const sheet = useRef<WebShareSheetHandle>(null);
  // The origin comes from the same fixed address as the view's source, so the two cannot drift
  // apart. With null, privileged functions are refused.
  const [bridge] = useState(
    () =>
      new WebBridge({
        pageOrigin: pageUrl ? originOf(pageUrl) : null,
        trusts: isBridgeOrigin,
      }),
  );
  // These must keep their identity: React calls a changed ref callback with null and then with the
  // view again, which would cut the port in between.
  const [{ connect: connectPage, onMessage: onPageMessage }] = useState(() => ({
    connect: bridge.connect,
    onMessage: bridge.onMessage,
  }));
  // Those marked privileged tell of the session, a payment or saved files, and are dropped
  // silently when the page's origin is not on the app's list.
  const [page] = useState<PageCallbacks>(() => ({
    loginCallback: bridge.bind('loginCallback', { privileged: true }),
    wxChargeCallback: bridge.bind('wxChargeCallback', { privileged: true }),
    shareToSessionCallback: bridge.bind('shareToSessionCallback'),
    shareToTimelineCallback: bridge.bind('shareToTimelineCallback'),
    refreshWeb: bridge.bind('refreshWeb'),
    onRightPress: bridge.bind('onRightPress'),
    saveFilesCallBack: bridge.bind('saveFilesCallBack', { privileged: true }),
  }));

  // Runs before paint, so the header does not show stale values first. What the page sets arrives
  // through the params: `share` comes as `ios-share` and shows as ⇪, while a name without a glyph
  // shows as a dot.
  useLayoutEffect(() => {
    const icon = typeof rightIcon === 'string' && rightIcon ? rightIcon : undefined;
    // An empty label counts as none, so clearing it removes the button when no icon is set.
    const label = typeof rightLabel === 'string' && rightLabel ? rightLabel : undefined;
    navigation.setOptions({
      title: typeof title === 'string' ? title : '',
      headerLeft: () => <BackButton onPress={() => navigation.goBack()} />,
      headerRight:
        icon || label
          ? () => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={icon ?? label}
                testID="web-right-button"
                style={styles.right}
                onPress={() => page.onRightPress()}
              >
                {icon ? (
                  <Text style={styles.icon}>{ICON_GLYPHS[icon] ?? '•'}</Text>
                ) : (
                  <Text style={styles.label}>{label}</Text>
                )}
              </Pressable>
            )
          : undefined,
    });
  }, [navigation, page, title, rightIcon, rightLabel]);

  const showSheet = useCallback(
    (images: string[], options: ShareOptions) => sheet.current?.show(images, options),
    [],
  );

  // A delivery of "refreshWeb" under way when the screen closes would still reach it.
  const closed = useRef(false);
  useAppEvent(AppEvents.loginSuccess, (record) => page.loginCallback(record.token));
  useAppEvent(AppEvents.refreshWeb, () => {
    if (!closed.current) page.refreshWeb();
  });
  // When a dependency changes, the cleanup empties the bridge and the functions are defined afresh
  // with the new values. After unmounting, a late message finds no function and is ignored.
  useEffect(() => {
    definePageFunctions(bridge, page, {
      navigation,
      shareSheet: showSheet,
      systemShare: (images, options) => void openSystemShare(images, options),
      playVideo: (url) => {
        toggleStatusBarStyle({ hide: true });
        setVideo(url);
      },
    });
    return () => bridge.clear();
  }, [bridge, page, navigation, toggleStatusBarStyle, showSheet]);
  // Declared after the listeners, so on closing they are gone before this runs: the web screens
  // still open below refresh their pages, this one does not.
  useEffect(() => {
    // Needed if React runs the effects again on the same instance, as strict mode does in
    // development: the cleanup has left the ref true.
    closed.current = false;
    return () => {
      closed.current = true;
      EventBus.emit(AppEvents.refreshWeb);
    };
  }, []);

  useEffect(() => {
    // Tied to focus, not mounting, because the screen stays mounted while another one covers it.
    addFocusCallback(() => TKSoftInput.setAdjustResize());
    addBlurCallback(() => TKSoftInput.setAdjustPan());
  }, [addFocusCallback, addBlurCallback]);

  // Clearing the address removes the player; the status bar call pairs with the hide in playVideo.
  const endVideo = () => {
    setVideo(undefined);
    toggleStatusBarStyle();
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="web-screen">
      {pageUrl ? (
        <WebView
          ref={connectPage}
          source={{ uri: pageUrl }}
          style={styles.web}
          onMessage={onPageMessage}
          onLoadingChange={setLoading}
          testID="web-page"
        />
      ) : null}
      {pageUrl && loading ? (
        <ActivityIndicator style={styles.spinner} color="#999" testID="web-loading" />
      ) : null}
      <WebShareSheet ref={sheet} />
      <FullScreenVideo url={video} onExit={endVideo} />
    </SafeAreaView>
  );
}

export const WebScreen = withStatusBar<ScreenProps<'Web'>>()(WebScreenBody);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  web: { flex: 1, backgroundColor: '#fff' },
  spinner: { position: 'absolute', top: 50, left: 0, right: 0 },
  right: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: 30, color: '#333', lineHeight: 34 },
  label: { fontSize: 15, color: '#333' },
});

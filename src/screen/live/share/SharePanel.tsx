/*
 * Shows a bottom sheet with two WeChat targets and sends the chosen page there. On mount the panel
 * reads a stored host configuration; a tap hands it with the share object to sharePage, which
 * picks the host, rewrites the address, sends the message and logs it. The sheet closes right
 * after the tap without waiting for WeChat's answer.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { logEvent } from '../../../core/analytics/logEvent';
import { settings } from '../../../core/settings';
import { KeyValue } from '../../../platform/storage';
import { WeChat } from '../../../platform/wechat';
import momentsIcon from '../img/moments.svg';
import wechatIcon from '../img/wechat.svg';
import { shareAddressOf, shareHostOf, type ShareHostConfig, type ShareType } from './shareAddress';

/**
 * Every field is optional: without webpageUrl the address is the root of the share host, and query
 * is appended after a question mark.
 */
export interface ShareObject {
  webpageUrl?: string;
  query?: string;
  title?: string;
  description?: string;
  thumbImage?: string;
  statSource?: string;
}

const DEFAULT_TITLE = '【橙隼优惠】';
/**
 * The storage key whose value is read as JSON holding the share hosts.
 */
export const SHARE_HOST_KEY = 'dv_share_host_config';

/** Shares a page to a WeChat chat or the timeline, on the share host of its kind. */
export function sharePage(
  type: ShareType,
  shareObj: ShareObject,
  config: ShareHostConfig,
  isTimeLine: boolean,
) {
  const host = shareHostOf(type, config);
  // Kinds other than h5 and live have no host; they end here with neither a message nor a log
  // entry.
  if (!host) return;
  const webpageUrl = shareAddressOf(host, shareObj.webpageUrl, shareObj.query);
  // An empty title falls back to the default as well, not just an absent one.
  const title = shareObj.title || DEFAULT_TITLE;
  // The timeline message carries no description, so the text is joined to the title, and it may
  // use the page's own thumbnail. The chat message keeps the two texts apart and uses the logo
  // whatever thumbnail was given.
  const message = isTimeLine
    ? {
        title: title + (shareObj.description ?? ''),
        thumbImageUrl: shareObj.thumbImage || settings.shareLogoUrl,
        webpageUrl,
        scene: 1 as const,
      }
    : {
        title,
        description: shareObj.description || '',
        thumbImageUrl: settings.shareLogoUrl,
        webpageUrl,
        scene: 0 as const,
      };
  // A failed or rejected share is dropped silently, and the log entry below is written without
  // waiting, so it counts attempts rather than completed shares.
  WeChat.shareWebpage(message).catch(() => {});
  logEvent({ t: 'wechat_share', isTimeLine, statSource: shareObj.statSource ?? '' });
}

/** The bottom sheet with "微信好友" and "微信朋友圈". */
export function SharePanel({
  type,
  shareObj = {},
  close,
}: {
  type: ShareType;
  shareObj?: ShareObject;
  close(): void;
}) {
  // Empty until storage answers; a tap before that shares on the built-in default host.
  const [config, setConfig] = useState<ShareHostConfig>({});
  useEffect(() => {
    let gone = false;
    KeyValue.getItem(SHARE_HOST_KEY).then(
      (text) => {
        // Leaves the state alone once the panel is unmounted, and keeps the defaults when nothing
        // is stored.
        if (gone || !text) return;
        try {
          const parsed: unknown = JSON.parse(text);
          // JSON null also has the type object, so the first test is needed: without it
          // shareHostOf would read a field of null and throw.
          if (parsed && typeof parsed === 'object') setConfig(parsed as ShareHostConfig);
        } catch {
          // Not JSON: the defaults stay.
        }
      },
      () => {},
    );
    return () => {
      gone = true;
    };
  }, []);
  // Builds one target button; the two calls below differ in label, icon and the timeline flag.
  const choice = (label: string, icon: string, isTimeLine: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        sharePage(type, shareObj, config, isTimeLine);
        close();
      }}
      style={styles.choice}
    >
      <Image source={{ uri: icon }} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
  // The dimmed area covers the whole layer and closes the panel on a tap. The sheet is drawn after
  // it and so lies on top.
  return (
    <View style={styles.layer} testID="share-panel">
      <Pressable style={styles.dim} onPress={close} accessibilityLabel="关闭分享" />
      <View style={styles.sheet}>
        <Text style={styles.heading}>分享到</Text>
        <View style={styles.row}>
          {choice('微信好友', wechatIcon, false)}
          {choice('微信朋友圈', momentsIcon, true)}
        </View>
        <Pressable accessibilityRole="button" onPress={close} style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 100, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  heading: { textAlign: 'center', fontSize: 15, color: '#333', paddingVertical: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 16 },
  choice: { alignItems: 'center' },
  icon: { width: 48, height: 48 },
  label: { marginTop: 6, fontSize: 12, color: '#666' },
  cancel: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd', paddingVertical: 14 },
  cancelText: { textAlign: 'center', fontSize: 15, color: '#333' },
});

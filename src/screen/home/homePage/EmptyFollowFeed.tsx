/*
 * Draws a fixed notice, a picture with two lines of text, and below it a strip that captions a
 * list of suggested users. It takes no props, loads nothing and draws no users, so the caller has
 * to place the list directly underneath.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { MainGray } from '../../../components/theme';
import emptyFeed from './img/empty-feed.svg';

/** What a reader sees in place of the follow feed when there is nothing from followed users. */
export function EmptyFollowFeed() {
  return (
    <View testID="follow-empty">
      <View style={styles.box}>
        <Image source={{ uri: emptyFeed }} style={styles.picture} />
        <Text style={styles.title}>没有来自好友的内容</Text>
        <Text style={styles.note}>关注后，你可以在关注页面中看到对方的动态</Text>
      </View>
      <View style={styles.strip}>
        <Text style={styles.stripText}>你可能感兴趣的人</Text>
      </View>
    </View>
  );
}

/**
 * `box` has no flex and takes its height from its content, which lets the notice sit above other
 * rows.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 40, paddingBottom: 30, backgroundColor: '#fff' },
  picture: { width: 191, height: 130 },
  title: { marginTop: 18, fontSize: 16, color: '#333' },
  note: { marginTop: 8, fontSize: 13, color: '#999' },
  strip: { backgroundColor: MainGray, paddingHorizontal: 15, paddingVertical: 10 },
  stripText: { fontSize: 13, color: '#666' },
});

import { useLayoutEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useStore } from '../../../core/stores';
import { runCall } from '../../../components/post';
import {
  collectPost,
  likePost,
  togglePostCollect,
  togglePostLike,
  type PostRecord,
} from '../../../core/posts';

/** A mark that flips at once; the server is told after, and a refusal only toasts. */
const MARKS = {
  like: { toggle: togglePostLike, call: likePost, flag: 'like', event: 'post_like' },
  collect: { toggle: togglePostCollect, call: collectPost, flag: 'collect', event: 'post_collect' },
} as const;

export type MarkKind = keyof typeof MARKS;

/**
 * Like and collect of a bottom bar. A guest goes to the login; otherwise the changed copy goes to the
 * owner at once, then to the server, then `flipped` sends the bar's analytics event.
 */
export function useMarkFlip(
  post: PostRecord,
  onUpdatePost: (post: PostRecord) => void,
  flipped: (event: string, next: PostRecord) => void,
) {
  const navigation = useNavigation();
  const userStore = useStore('userStore');
  // Two quick taps flip the copy the first tap made, not the record drawn before it.
  const latest = useRef(post);
  useLayoutEffect(() => {
    latest.current = post;
  }, [post]);

  return (kind: MarkKind) => {
    if (!userStore.isLogin) {
      navigation.navigate('Login');
      return;
    }
    const mark = MARKS[kind];
    const next = mark.toggle(latest.current);
    latest.current = next;
    onUpdatePost(next);
    runCall(mark.call(next.id, next[mark.flag] ?? false), () => {});
    flipped(mark.event, next);
  };
}

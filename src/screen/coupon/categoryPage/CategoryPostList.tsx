import { useCallback } from 'react';
import { DealPostCell, PostList, type PostListProps } from '../../../components/post';
import type { PostRecord } from '../../../core/posts';

export interface CategoryPostListProps extends Omit<PostListProps, 'renderCell' | 'hears'> {
  /** Handed to the cells: no options button and no share sheet. */
  hideOperation?: boolean;
  isCollection?: boolean;
}

const HEARS = ['deletePost', 'updatePost', 'banUser'] as const;

/** The posts of a topic with the goods and adverts mixed in; every row carries the list's source. */
export function CategoryPostList({
  hideOperation,
  isCollection,
  statSource,
  ...props
}: CategoryPostListProps) {
  const renderCell = useCallback(
    (row: PostRecord) => (
      <DealPostCell data={{ ...row, statSource }} hideOperation={hideOperation} isCollection={isCollection} />
    ),
    [statSource, hideOperation, isCollection],
  );
  return <PostList {...props} statSource={statSource} renderCell={renderCell} hears={HEARS} />;
}

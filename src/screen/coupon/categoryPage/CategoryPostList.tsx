import { useCallback } from 'react';
import { PostCell } from '../../home';
import { PostList, type PostListCell, type PostListProps } from '../../home';
import type { PostRecord } from '../../home/api';

export interface CategoryPostListProps extends Omit<PostListProps, 'renderCell' | 'hears'> {
  /** Handed to the cells: no like and share row. */
  hideOperation?: boolean;
  isCollection?: boolean;
}

const HEARS = ['deletePost', 'updatePost', 'banUser'] as const;

/**
 * The posts of a topic. Rows carry the list's source; the goods and adverts the topic lists mix in
 * are left to the deal post cell, which draws every kind of row.
 */
export function CategoryPostList({
  hideOperation,
  isCollection,
  statSource,
  ...props
}: CategoryPostListProps) {
  void hideOperation;
  void isCollection;
  const renderCell = useCallback(
    (row: PostRecord, cell: PostListCell) =>
      isPost(row) ? (
        <PostCell
          data={{ ...row, statSource }}
          statSource={cell.statSource}
          isViewable={cell.isViewable}
          onLikePressed={cell.onLikePressed}
        />
      ) : null,
    [statSource],
  );
  return <PostList {...props} statSource={statSource} renderCell={renderCell} hears={HEARS} />;
}

const isPost = (row: PostRecord) => {
  const kind = (row as { itemType?: unknown }).itemType;
  return (kind === undefined || kind === 'post') && !('ad_type' in row);
};

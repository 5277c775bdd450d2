/** An item of the album, a camera photo (`uri` only) or an image already on the server. */
export interface PickedImage {
  uri: string;
  filename?: string;
  /** Pixels. */
  width?: number;
  height?: number;
  /** Seconds, fractional; above 0 only for videos. */
  playableDuration?: number;
  /** Already uploaded: the editor keeps its address as it is. */
  hasUploaded?: boolean;
  /** The goods tags pinned on it, in the order of adding. */
  tags?: TagRecord[];
}

/** A goods tag on a post image. */
export interface TagRecord {
  /** "tag:" and a counter of the tagging screen. */
  key: string;
  desc: string;
  thumbnail?: string;
  goods_id?: string | number;
  goods_source?: string | number;
  /** The top-left corner as fractions of the shown image, as text with two decimals ("0.35"). */
  x: string;
  y: string;
  /** The label stands left of the dot; absent counts as false. */
  reverse?: boolean;
  /** Points, once dragged. */
  tagWidth?: number;
  tagHeight?: number;
}

import { Album, type AlbumAssetType, type AlbumPage } from '../../platform/album';
import type { PickedImage } from '../../core/records';

export const PAGE_SIZE = 30;

/** The first photo page of the app's run, so each new grid shows thumbnails at once. */
let sharedFirstPage: { items: PickedImage[]; cursor?: string } | undefined;

export function clearSharedAlbumPage() {
  sharedFirstPage = undefined;
}

interface List {
  items: PickedImage[];
  cursor?: string;
}

/**
 * The album as one grid reads it: the photos and the videos each with their cursor ("Videos" and
 * "All" share one), a no-more mark per type, and the first-load and read-running marks.
 */
export class AlbumPager {
  photos: List = {
    items: sharedFirstPage ? [...sharedFirstPage.items] : [],
    cursor: sharedFirstPage?.cursor,
  };
  videos: List = { items: [] };
  firstLoad = false;
  reading = false;
  noMore: Record<AlbumAssetType, boolean> = { Photos: false, Videos: false, All: false };
  /** Bumped on a refresh, so the answer of a read started before it is dropped. */
  private generation = 0;

  constructor(
    public assetType: AlbumAssetType,
    private changed: () => void,
    private failed: (error: unknown) => void,
  ) {}

  private list(type = this.assetType): List {
    return type === 'Photos' ? this.photos : this.videos;
  }

  get items(): PickedImage[] {
    return this.list().items;
  }

  /** Switches the asset type and reloads. */
  show(type: AlbumAssetType) {
    this.assetType = type;
    this.reload();
  }

  reload() {
    if (this.firstLoad) return;
    if (this.list().items.length > 0) return this.refresh();
    this.firstLoad = true;
    this.noMore = { Photos: false, Videos: false, All: false };
    this.changed();
    void this.read(false);
  }

  refresh() {
    sharedFirstPage = undefined;
    this.photos.cursor = undefined;
    this.videos.cursor = undefined;
    this.noMore = { Photos: false, Videos: false, All: false };
    this.generation += 1;
    this.reading = false;
    void this.read(true);
  }

  endReached() {
    if (this.firstLoad || this.noMore[this.assetType]) return;
    void this.read(false);
  }

  private async read(replace: boolean) {
    if (this.reading) return;
    this.reading = true;
    const type = this.assetType;
    const generation = this.generation;
    let page: AlbumPage;
    try {
      page = await Album.getPhotos({ first: PAGE_SIZE, assetType: type, after: this.list(type).cursor });
    } catch (e) {
      if (generation !== this.generation) return;
      // A failed read leaves no spinner behind: the grid shows what it holds (or its empty text).
      this.reading = false;
      this.firstLoad = false;
      this.noMore[type] = true;
      this.changed();
      this.failed(e);
      return;
    }
    if (generation !== this.generation) return;
    this.append(type, page, replace);
  }

  private append(type: AlbumAssetType, page: AlbumPage, replace: boolean) {
    this.firstLoad = false;
    this.reading = false;
    if (!page.hasNextPage) this.noMore[type] = true;
    const list = this.list(type);
    if (page.items.length > 0 || replace) {
      list.items = replace ? [...page.items] : [...list.items, ...page.items];
      list.cursor = page.endCursor;
      if (type === 'Photos' && !sharedFirstPage)
        sharedFirstPage = { items: [...list.items], cursor: list.cursor };
    }
    this.changed();
  }
}

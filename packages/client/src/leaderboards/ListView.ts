// The recycling list: only `spawnCount` rows exist, and five times a second the rows that scrolled
// out of reach take the entries coming into reach (see list-recycling.ts).
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { ViewNode } from '../engine/ComponentScene.ts';
import type { ScrollView } from '../widgets/ScrollView.ts';
import { contentHeight, recycle, rowY, type RecycledRow } from './list-recycling.ts';

const CHECK_INTERVAL = 0.2;

/** Base of a recycled row: it keeps the index of the entry it shows. */
export abstract class ListItem<T = unknown> extends ViewComponent {
  index = -1;
  /** Height of the row in design units. */
  abstract readonly height: number;

  setData(_data: T, index: number): void {
    this.index = index;
  }
}

/** Makes one row under `parent`. */
export type ListTemplate<T> = (parent: ViewNode) => ListItem<T>;

export class ListViewCtrl<T = unknown> extends ViewComponent {
  scrollView!: ScrollView;
  spawnCount = 10;
  spacing = 6;
  bufferZone = 300;

  private _items: ListItem<T>[] = [];
  private _rows: RecycledRow[] = [];
  private _data: readonly T[] = [];
  private _rowHeight = 0;
  private _elapsed = 0;
  private _lastContentY = 0;

  get items(): readonly ListItem<T>[] {
    return this._items;
  }

  init(options: { template: ListTemplate<T>; listData: readonly T[] }): void {
    for (const item of this._items) item.node.destroy();
    const parent = this._contentNode();
    const probe = options.template(parent);
    this._rowHeight = probe.height;
    probe.node.destroy();
    this._data = options.listData;
    this.scrollView.contentHeight = contentHeight(this._data.length, this._rowHeight, this.spacing);
    this.scrollView.scrollTo(0);
    this._lastContentY = 0;
    const count = Math.min(this.spawnCount, this._data.length);
    this._items = [];
    this._rows = [];
    for (let t = 0; t < count; t++) {
      const item = options.template(parent);
      const row = { y: rowY(t, this._rowHeight, this.spacing), index: t };
      this._items.push(item);
      this._rows.push(row);
      this._place(item, row);
    }
  }

  override update(dt: number): void {
    this._hideOutsideView();
    this._elapsed += dt;
    if (this._elapsed < CHECK_INTERVAL) return;
    this._elapsed = 0;
    const y = this.scrollView.contentY;
    recycle(this._rows, y, this._lastContentY, {
      rowHeight: this._rowHeight,
      spacing: this.spacing,
      bufferZone: this.bufferZone,
      viewHeight: this.scrollView.height,
      contentHeight: this.scrollView.contentHeight,
    });
    this._rows.forEach((row, i) => {
      const item = this._items[i];
      if (item && item.index !== row.index) this._place(item, row);
    });
    this._lastContentY = y;
  }

  /** Rows waiting in the buffer zone are not drawn; the owner covers the view's edges. */
  private _hideOutsideView(): void {
    const y = this.scrollView.contentY;
    const h = this._rowHeight;
    this._rows.forEach((row, i) => {
      const top = y + row.y - h / 2;
      this._items[i]?.view.setVisible(top < this.scrollView.height && top + h > 0);
    });
  }

  private _place(item: ListItem<T>, row: RecycledRow): void {
    item.viewNode.view.y = row.y;
    const data = this._data[row.index];
    if (data !== undefined) item.setData(data, row.index);
  }

  /** The rows live in a node inside the scroll view's content, so they scroll with it. */
  private _contentNode(): ViewNode {
    let node = this.node.getChildByName('rows') as ViewNode | undefined;
    if (!node) {
      node = this.scene.createNode('rows', this.viewNode);
      this.scrollView.content.add(node.view);
    }
    return node;
  }
}

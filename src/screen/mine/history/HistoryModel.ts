import { makeAutoObservable } from 'mobx';

type Id = number | string;

/** The history screen's edit mode and selection; leaving edit mode keeps the selection. */
export class HistoryModel {
  editMode = false;
  selectPost = new Set<Id>();
  /** The whole history, also the rows not loaded yet. */
  allSelect = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  toggleEditMode() {
    this.editMode = !this.editMode;
  }

  isTicked(id: Id) {
    return this.allSelect || this.selectPost.has(id);
  }

  /** One row in or out; with everything selected, the rows held stay ticked but this one. */
  togglePost(id: Id, heldIds: readonly Id[]) {
    if (this.allSelect) this.selectPost = new Set(heldIds);
    const next = new Set(this.selectPost);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.selectPost = next;
    this.allSelect = false;
  }

  toggleAll(heldIds: readonly Id[]) {
    if (this.allSelect) {
      this.selectPost = new Set();
      this.allSelect = false;
    } else {
      this.selectPost = new Set(heldIds);
      this.allSelect = true;
    }
  }

  /** A delete went through: edit mode ends. */
  deleted() {
    this.editMode = false;
  }
}

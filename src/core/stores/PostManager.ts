import { makeAutoObservable } from 'mobx';

/** The post-creation store: the camera position and the saving of a full draft with its media. */
export class PostManager {
  cameraPosition: 'front' | 'back' = 'back';

  constructor() {
    makeAutoObservable(this);
  }

  setCameraPosition(position: 'front' | 'back') {
    this.cameraPosition = position;
  }
}

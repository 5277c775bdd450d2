/** A video file as the pickers and cameras hand it over; the uploader reads `videoPath`. */
export interface UploadVideoRecord {
  videoPath?: string;
  uri?: string;
  thumbnailPath?: string;
  deviceOrientation?: number;
  [key: string]: unknown;
}

/** Temporary credentials of the cloud video service, as the API server gives them out. */
export interface VideoCredentials {
  AccessKeyId?: string;
  AccessKeySecret?: string;
  SecurityToken?: string;
  Expiration?: string;
  expriedTime?: string;
  ExpriedTime?: string;
  /** Where the upload goes. */
  Endpoint?: string;
  [key: string]: unknown;
}

export interface VideoUploadResult {
  /** The video's id at the cloud service. */
  vid: string;
  /** Its poster picture. */
  imageurl: string;
  [key: string]: unknown;
}

/** Bytes sent so far out of the whole file. */
export interface UploadProgressEvent {
  progress: number;
  totalSize: number;
}

/** The native video uploader: one upload at a time, with progress events while it runs. */
export interface RNUploadModule {
  /** Resolves with the uploaded video, or rejects with an error that has a `message`. */
  uploadSTSAliyunVideo(video: UploadVideoRecord, credentials: VideoCredentials): Promise<VideoUploadResult>;
  /** "UploadProgress" while an upload runs; returns the unsubscribe. */
  addListener(event: 'UploadProgress', handler: (event: UploadProgressEvent) => void): () => void;
}

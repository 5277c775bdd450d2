import Hls from 'hls.js';

/** Plays an HLS address in a browser without HLS of its own; returns the detach. */
export function attachHls(video: HTMLVideoElement, uri: string, onReady: () => void): () => void {
  if (!Hls.isSupported()) {
    // Nothing better to try: the element reports its own error.
    video.src = uri;
    return () => {};
  }
  const hls = new Hls({ enableWorker: false, lowLatencyMode: false });
  hls.on(Hls.Events.MANIFEST_PARSED, onReady);
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    if (data.type === Hls.ErrorTypes.NETWORK_ERROR) hls.startLoad();
    else if (data.type === Hls.ErrorTypes.MEDIA_ERROR) hls.recoverMediaError();
  });
  hls.loadSource(uri);
  hls.attachMedia(video);
  return () => hls.destroy();
}

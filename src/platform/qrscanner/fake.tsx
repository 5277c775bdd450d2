import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { QrCameraProps, QrScannerModule } from './types';

/** Draws a plain box; a test hands in the texts the camera would decode, and sees when it runs. */
export class FakeQrScanner implements QrScannerModule {
  /** How often the camera was started and stopped. */
  starts = 0;
  stops = 0;
  private running: Running | null = null;

  get active(): boolean {
    return this.running !== null;
  }

  /** One decoded frame: reaches the screen only while the camera runs. */
  read(text: string) {
    this.running?.props().onRead(text);
  }

  /** The camera fails to start (or stops working). */
  fail(message: string) {
    this.running?.props().onError?.(message);
  }

  /** Called by the mounted view while the camera runs. */
  attach(entry: Running): () => void {
    this.running = entry;
    this.starts += 1;
    return () => {
      if (this.running === entry) this.running = null;
      this.stops += 1;
    };
  }

  CameraView = fakeCameraView(this);
}

interface Running {
  props: () => QrCameraProps;
}

function fakeCameraView(owner: FakeQrScanner) {
  return function FakeQrCamera(props: QrCameraProps) {
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    useLayoutEffect(() => {
      if (!props.active) return undefined;
      return owner.attach({ props: () => latest.current });
    }, [props.active]);
    return <View style={props.style} testID="qr-camera" />;
  };
}

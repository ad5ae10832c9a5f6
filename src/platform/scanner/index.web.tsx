// Browsers have no native QR reader everywhere: camera frames and pictures are decoded with jsQR, and a
// labelled text box feeds a read by hand (desks without a camera, and the browser tests).
import jsQR from 'jsqr';
import { createElement, useEffect, useRef, useState } from 'react';
// Platform views sit below core, whose Text brings the app font: they draw the system face.
// eslint-disable-next-line no-restricted-imports
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScanFrame } from './ScanFrame';
import type { PictureRead, Scanner, ScannerViewProps } from './types';

export type { PictureRead, ScannerViewProps } from './types';

/**
 * Serves both as the visible label and as the input's accessibility label.
 */
export const TYPED_READ_LABEL = 'Nội dung mã QR (nhập tay khi không có máy ảnh)';
/**
 * The pause between the end of one look at the video and the start of the next, in milliseconds.
 */
const FRAME_MS = 250;

/** The text of the QR code in a drawable picture or video frame, or null. */
function decode(source: CanvasImageSource, width: number, height: number): string | null {
  // A video reports a size of 0 by 0 until its metadata has loaded, and `getImageData` throws on
  // an empty area.
  if (!width || !height) return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(source, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height);
  // A code with empty text becomes null as well, so callers have one "nothing read" case.
  return jsQR(pixels.data, width, height)?.data || null;
}

/**
 * 'starting' turns into 'on' once a stream is open, or 'none' when opening fails; without media
 * devices it is 'none' from the first render.
 */
type Camera = 'starting' | 'on' | 'none';

function ScannerView({ onRead, active, torch, hint, bottom }: ScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  // The scan loop is set up once per mount and would otherwise keep the first render's props;
  // through this ref it sees the current `onRead` and `active`.
  const deliver = useRef({ onRead, active });
  const [camera, setCamera] = useState<Camera>(() =>
    typeof navigator !== 'undefined' && navigator.mediaDevices ? 'starting' : 'none',
  );
  const [typed, setTyped] = useState('');

  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    deliver.current = { onRead, active };
  });

  // Opens the camera once per mount and ties the stream and the loop's timer to that mount.
  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) return;
    // Decodes one frame and then schedules itself, so a slow decode delays the next look instead
    // of piling up. While inactive it goes on decoding but delivers nothing. A code held in view
    // is delivered again at each look, until the owner turns `active` off.
    const look = () => {
      const element = video.current;
      if (stopped || !element) return;
      const data = decode(element, element.videoWidth, element.videoHeight);
      if (data && deliver.current.active) deliver.current.onRead(data);
      timer = setTimeout(look, FRAME_MS);
    };
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((opened) => {
        // The view may be gone before the user answers the camera prompt. The cleanup has then
        // already run with no stream to stop, so the tracks are stopped here, or the camera would
        // stay on.
        if (stopped) return opened.getTracks().forEach((track) => track.stop());
        stream.current = opened;
        if (video.current) {
          video.current.srcObject = opened;
          void video.current.play().catch(() => undefined);
        }
        setCamera('on');
        // The first frame may not be there yet; `decode` then gives null and the loop tries again
        // 250 ms later.
        look();
      })
      .catch(() => !stopped && setCamera('none'));
    // `stopped` also covers a camera request still pending, which the timer and the stream ref
    // know nothing of.
    return () => {
      stopped = true;
      clearTimeout(timer);
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = null;
    };
  }, []);

  // Depends on `camera` too: filling the stream ref causes no render, so a torch switched on
  // before the stream opened is applied when the state becomes 'on'.
  useEffect(() => {
    // Few browsers can light a torch; where one cannot, the flash button changes nothing.
    const track = stream.current?.getVideoTracks()[0];
    void track?.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => undefined);
  }, [torch, camera]);

  // Typed text obeys the same `active` pause as the camera and is trimmed first: " 880001 " is
  // delivered as "880001", and blanks alone deliver nothing.
  const readTyped = () => {
    if (typed.trim() && active) onRead(typed.trim());
  };

  return (
    <View style={styles.fill}>
      <View style={[styles.fill, styles.dark]}>
        {createElement('video', {
          ref: video,
          muted: true,
          playsInline: true,
          style: {
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: camera === 'on' ? 'block' : 'none',
          },
        })}
      </View>
      <ScanFrame hint={hint} bottom={bottom} />
      {/* Over the frame's dark mask, which would leave white text grey. */}
      {camera === 'none' ? (
        <Text style={styles.note} testID="camera-none">
          Không mở được máy ảnh trên trình duyệt này
        </Text>
      ) : null}
      <View style={styles.typedBox}>
        <Text style={styles.label}>{TYPED_READ_LABEL}</Text>
        <View style={styles.typedRow}>
          <TextInput
            value={typed}
            onChangeText={setTyped}
            onSubmitEditing={readTyped}
            accessibilityLabel={TYPED_READ_LABEL}
            placeholder="VD: 880001 19:05 30/12/2026"
            placeholderTextColor="#767676"
            style={styles.input}
          />
          <Pressable onPress={readTyped} accessibilityRole="button" style={styles.read}>
            <Text style={styles.readLabel}>Đọc mã</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Turns the image's load and error events into a promise; the handlers are in place before `src`
 * starts the load.
 */
function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('unreadable picture'));
    picture.src = uri;
  });
}

export const scanner: Scanner = {
  ScannerView,
  async readPicture(uri, file): Promise<PictureRead> {
    // A given file wins over `uri`. Its object URL keeps the file's data alive until revoked,
    // which the `finally` below does even when loading fails.
    const address = file ? URL.createObjectURL(file) : uri;
    try {
      const picture = await loadPicture(address);
      // The natural size is the picture's own, whatever its layout. At most one code comes back,
      // and a picture that cannot be loaded rejects rather than giving an empty read.
      const data = decode(picture, picture.naturalWidth, picture.naturalHeight);
      return data ? { type: 'QRCode', values: [data] } : { type: '', values: [] };
    } finally {
      if (file) URL.revokeObjectURL(address);
    }
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dark: { backgroundColor: '#000', justifyContent: 'center' },
  note: {
    position: 'absolute',
    top: '45%',
    left: 24,
    right: 24,
    padding: 10,
    borderRadius: 8,
    color: '#fff',
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  typedBox: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: 8,
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 8,
  },
  label: { color: '#222', fontSize: 13, marginBottom: 6 },
  typedRow: { flexDirection: 'row' },
  input: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 6,
    paddingHorizontal: 8,
    color: '#000',
  },
  read: {
    marginLeft: 8,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: '#c62828',
  },
  readLabel: { color: '#fff' },
});

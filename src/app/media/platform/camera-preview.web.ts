/*
 * Runs the live camera in a browser on one shared media stream: `start` opens it and shows it, and
 * capture, settings and recording all work on it until `stop` releases it. A recording opens the
 * preview itself if none is running, and its result stays in a map under its object URL until
 * `deleteFile`. Zoom, torch and exposure go through the stream's first video track, so without a
 * running camera they read as not offered and setting them does nothing.
 */
import type {
  CameraFacing,
  CameraPreviewPort,
  PreviewCaptureRequest,
  PreviewCaptureResult,
  PreviewInsets,
  PreviewRect,
  PreviewStartOptions,
  RecordStartOptions,
  RecordedFileFacts,
} from './camera-preview.port';

/** What a camera track may offer beyond the standard constraints (zoom, torch, exposure). */
interface CameraCapabilities {
  zoom?: { min: number; max: number; step?: number };
  torch?: boolean;
  exposureCompensation?: { min: number; max: number; step: number };
  exposureMode?: string[];
}

interface CameraSettings {
  zoom?: number;
  exposureCompensation?: number;
  exposureMode?: string;
}

/**
 * Ordered by preference: the first type the browser can record wins, and if none matches the
 * browser picks its own.
 */
const RECORDING_TYPES = ['video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'];

/**
 * The browser's camera: a `<video>` of `getUserMedia` inside the preview container, pictures
 * drawn from it on a canvas, recordings by `MediaRecorder` kept as object URLs (there is no
 * device file). Zoom, torch and exposure work only where the camera track offers them. Every
 * stop ends every track, so the camera is free for the next start.
 */
export class WebCameraPreview implements CameraPreviewPort {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  /**
   * Kept after `stop`, because `flip` restarts the camera from these options.
   */
  private started: PreviewStartOptions | null = null;
  private aspectRatio = '4:3';
  /**
   * Set only once a recording has really begun; non-null means a second start is ignored.
   */
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private recordingStartedAt = 0;
  /**
   * `stop` leaves this map alone, so a recording can still be examined after the camera is closed.
   */
  private readonly recordings = new Map<string, { blob: Blob; ctime: number; mtime: number }>();

  async checkPermission(): Promise<string> {
    try {
      return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
    } catch {
      // A browser that cannot answer the query has not refused the camera, so the answer leaves
      // room to ask.
      return 'prompt';
    }
  }

  /** Browsers ask when the camera opens: opening it once is the request. */
  async requestPermission(): Promise<string> {
    try {
      // The stream is released at once, otherwise the camera would stay on after the question. Any
      // failure, a missing camera included, counts as denied.
      releaseStream(await navigator.mediaDevices.getUserMedia({ video: true }));
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  async start(options: PreviewStartOptions): Promise<void> {
    // A running preview is kept and the new options are ignored; changing camera needs `stop`
    // first.
    if (this.stream) return;
    // Looked up before the camera opens, so a missing container leaves no stream behind.
    const parent = document.getElementById(options.parent);
    if (!parent) throw new Error(`Нет места для камеры: ${options.parent}`);
    // Facing and size are wishes rather than exact demands, so a computer with a single camera
    // still opens it.
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: facingMode(options.position), width: { ideal: 1920 }, height: { ideal: 1080 } },
      audio: options.enableVideoMode && !options.disableAudio,
    });
    const video = document.createElement('video');
    // Browsers let muted video play by itself, and muting avoids echo from the speakers.
    // Recordings take their sound from the stream, so they are not affected.
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
    video.srcObject = stream;
    parent.appendChild(video);
    this.stream = stream;
    this.video = video;
    this.started = options;
    // The frame size is 0 until the metadata arrives, and `capture` refuses such a video. The
    // state is checked first because an event that has already fired would never resolve the wait.
    if (video.readyState < HTMLMediaElement.HAVE_METADATA) {
      await new Promise<void>((resolve) => video.addEventListener('loadedmetadata', () => resolve(), { once: true }));
    }
    await video.play().catch(() => undefined);
  }

  async stop(): Promise<void> {
    // Ends a running recording without storing a result; a later `stopRecordVideo` throws because
    // the recorder is gone.
    if (this.recorder?.state === 'recording') this.recorder.stop();
    this.recorder = null;
    if (this.stream) releaseStream(this.stream);
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
    }
    this.stream = null;
    this.video = null;
  }

  async isRunning(): Promise<boolean> {
    return !!this.stream?.active;
  }

  /** The current frame at the requested size (turned to the frame's orientation), centre-cropped. */
  async capture(request: PreviewCaptureRequest): Promise<PreviewCaptureResult> {
    const video = this.video;
    if (!video?.videoWidth) throw new Error('Камера не запущена');
    const frameWidth = video.videoWidth;
    const frameHeight = video.videoHeight;
    const portrait = frameHeight > frameWidth;
    const long = Math.max(request.width, request.height);
    const short = Math.min(request.width, request.height);
    const width = portrait ? short : long;
    const height = portrait ? long : short;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Нет холста для снимка');
    // The larger ratio makes the crop fill the canvas without leaving the frame. A 1920x1080 frame
    // with a 1080x1440 request gives a 1440x1080 canvas, scale max(0.75, 1) = 1, and a 1440x1080
    // crop starting at x 240, y 0.
    const scale = Math.max(width / frameWidth, height / frameHeight);
    const cropWidth = width / scale;
    const cropHeight = height / scale;
    context.drawImage(
      video,
      (frameWidth - cropWidth) / 2,
      (frameHeight - cropHeight) / 2,
      cropWidth,
      cropHeight,
      0,
      0,
      width,
      height,
    );
    // The request counts quality to 100, the canvas to 1: 85 becomes 0.85. Canvas pictures carry
    // no EXIF, hence the empty map.
    return { value: canvas.toDataURL('image/jpeg', request.quality / 100), exif: {} };
  }

  async flip(): Promise<void> {
    if (!this.started) return;
    const position: CameraFacing = this.started.position === 'rear' ? 'front' : 'rear';
    const options = { ...this.started, position };
    // Must come before `start`, which returns early while a stream is open.
    await this.stop();
    await this.start(options);
  }

  /** Browsers offer no focus point. */
  async setFocus(): Promise<void> {}

  async getCameraDevices(): Promise<unknown[]> {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((device) => device.kind === 'videoinput').map(({ deviceId, label }) => ({ deviceId, label }));
  }

  async getExposureModes(): Promise<string[]> {
    // Callers see upper-case modes, the track uses lower case: "continuous" is answered as
    // "CONTINUOUS" and converted back when set.
    return (this.capabilities().exposureMode ?? []).map((mode) => mode.toUpperCase());
  }

  async getExposureMode(): Promise<string | null> {
    return this.settings().exposureMode?.toUpperCase() ?? null;
  }

  async setExposureMode({ mode }: { mode: string }): Promise<void> {
    const offered = this.capabilities().exposureMode ?? [];
    if (offered.includes(mode.toLowerCase())) await this.apply({ exposureMode: mode.toLowerCase() });
  }

  async getExposureCompensationRange(): Promise<{ min: number; max: number; step: number } | null> {
    const range = this.capabilities().exposureCompensation;
    return range ? { min: range.min, max: range.max, step: range.step } : null;
  }

  async getExposureCompensation(): Promise<number | null> {
    return this.settings().exposureCompensation ?? null;
  }

  async setExposureCompensation({ value }: { value: number }): Promise<void> {
    if (this.capabilities().exposureCompensation) await this.apply({ exposureCompensation: value });
  }

  /** Browsers name no quick zoom levels. */
  async getZoomButtonValues(): Promise<number[]> {
    return [];
  }

  async getZoom(): Promise<{ current: number; min: number; max: number } | null> {
    const zoom = this.capabilities().zoom;
    // A track that offers zoom but reports no current value is taken to be at its minimum.
    return zoom ? { current: this.settings().zoom ?? zoom.min, min: zoom.min, max: zoom.max } : null;
  }

  async setZoom({ level }: { level: number }): Promise<void> {
    const zoom = this.capabilities().zoom;
    // Clamped to the offered range: with 1 to 4, a level of 6 becomes 4 and 0.5 becomes 1.
    if (zoom) await this.apply({ zoom: Math.min(zoom.max, Math.max(zoom.min, level)) });
  }

  /** Only phones choose among picture sizes. */
  async getSupportedPictureSizes(): Promise<[]> {
    return [];
  }

  async getSupportedFlashModes(): Promise<string[]> {
    return this.capabilities().torch ? ['off', 'torch'] : [];
  }

  async setFlashMode({ flashMode }: { flashMode: string }): Promise<void> {
    // Every mode other than "torch" switches the light off.
    if (this.capabilities().torch) await this.apply({ torch: flashMode === 'torch' });
  }

  async setAspectRatio({ aspectRatio }: { aspectRatio: string }): Promise<{ aspectRatio: string }> {
    // Only remembered, for `getAspectRatio` and for the options of a recording; the open stream
    // does not change.
    this.aspectRatio = aspectRatio;
    return { aspectRatio };
  }

  async getAspectRatio(): Promise<string> {
    return this.aspectRatio;
  }

  /** The preview lives inside the page here; the page's layout places it. */
  async setPreviewSize(rect: PreviewRect): Promise<PreviewRect> {
    return rect;
  }

  async getPreviewSize(): Promise<PreviewRect> {
    const box = this.video?.getBoundingClientRect();
    return { x: box?.x ?? 0, y: box?.y ?? 0, width: box?.width ?? 0, height: box?.height ?? 0 };
  }

  async getSafeAreaInsets(): Promise<PreviewInsets> {
    // A square window counts as portrait.
    return { orientation: window.innerHeight >= window.innerWidth ? 1 : 2, top: 0, bottom: 0, left: 0, right: 0 };
  }

  async hideStatusBar(): Promise<void> {}

  async startRecordVideo(options: RecordStartOptions): Promise<void> {
    if (this.recorder) return;
    // Does nothing when the preview already runs, so the recording then uses the camera that is
    // open.
    await this.start({
      enableVideoMode: true,
      parent: options.parent,
      toBack: options.toBack,
      disableAudio: options.disableAudio,
      storeToFile: false,
      position: options.position,
      x: 0,
      y: 0,
      enableOpacity: false,
      aspectRatio: this.aspectRatio,
    });
    const stream = this.stream;
    if (!stream) throw new Error('Камера не запущена');
    // Runs before the recorder is created, since tracks must not be added during a recording. The
    // added tracks join the preview's stream, so `stop` ends them too and a second recording finds
    // them present.
    if (!options.disableAudio && stream.getAudioTracks().length === 0) await addMicrophone(stream);
    const mimeType = RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    // A new array rather than an emptied one, because a recording being finished may still hold
    // the old one.
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    // Waits for the real start, so the start time excludes the set-up and a failed start leaves
    // `recorder` null for another try.
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new Error('Запись видео не началась'));
      recorder.start();
    });
    this.recordingStartedAt = Date.now();
    this.recorder = recorder;
  }

  async stopRecordVideo(): Promise<{ videoFilePath: string }> {
    const recorder = this.recorder;
    if (!recorder) throw new Error('Запись видео не запущена');
    // Cleared before the wait, so a second call throws instead of stopping the same recorder
    // twice. The preview itself keeps running.
    this.recorder = null;
    const stoppedAt = Date.now();
    const chunks = this.chunks;
    const blob = await new Promise<Blob>((resolve) => {
      // The last data arrives before `onstop`, so the blob is complete here. Codec details are cut
      // from the type: "video/webm;codecs=vp9,opus" becomes "video/webm".
      recorder.onstop = () => resolve(new Blob(chunks, { type: (recorder.mimeType || 'video/webm').split(';')[0] }));
      recorder.stop();
    });
    const url = URL.createObjectURL(blob);
    // The URL is both the playable address and the key for `examineFile` and `deleteFile`. The two
    // times span the recording: 10000 and 14500 mean 4.5 seconds.
    this.recordings.set(url, { blob, ctime: this.recordingStartedAt, mtime: stoppedAt });
    return { videoFilePath: url };
  }

  async examineFile(path: string): Promise<RecordedFileFacts> {
    const recording = this.recordings.get(path);
    if (!recording) throw new Error('Нет такой записи');
    return { size: recording.blob.size, ctime: recording.ctime, mtime: recording.mtime };
  }

  fileSrc(path: string): string {
    return path;
  }

  async deleteFile({ path }: { path: string }): Promise<void> {
    // Only URLs held in the map are revoked; an unknown or already deleted path is ignored.
    if (!this.recordings.delete(path)) return;
    URL.revokeObjectURL(path);
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  private capabilities(): CameraCapabilities {
    // Some browsers lack `getCapabilities`; the empty object then makes every optional feature
    // read as not offered.
    return (this.track()?.getCapabilities?.() as CameraCapabilities | undefined) ?? {};
  }

  private settings(): CameraSettings {
    return (this.track()?.getSettings() as CameraSettings | undefined) ?? {};
  }

  private async apply(constraint: Record<string, unknown>): Promise<void> {
    // In an `advanced` set, a value the camera cannot meet is skipped by the browser rather than
    // rejected.
    await this.track()?.applyConstraints({ advanced: [constraint] } as MediaTrackConstraints);
  }
}

function facingMode(position: CameraFacing): string {
  return position === 'front' ? 'user' : 'environment';
}

function releaseStream(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

/** Sound for a recording that started from a silent preview; without a microphone it stays silent. */
async function addMicrophone(stream: MediaStream): Promise<void> {
  try {
    const sound = await navigator.mediaDevices.getUserMedia({ audio: true });
    sound.getAudioTracks().forEach((track) => stream.addTrack(track));
  } catch (error) {
    console.warn('recording without sound', error);
  }
}

/*
 * Gathers photos, videos, scans, chosen files and voice recordings into one signal list of
 * candidates for the next message. Chosen files, recordings and browser photos are first turned
 * into data URLs and written through the file helper; the other sources already bring a path. Each
 * route ends in add(), which appends the entry. A recording passes through a microphone stream, a
 * recorder, a chunk array and a timer, and both the normal stop and the cleanup after an error
 * have to release the stream and the timer.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { v4 as uuidv4 } from 'uuid';
import { blobToBase64DataUrl, blobToDataUrl, getMimeTypeFromUrl } from '../../data/image-cache/cached-file.utils';
import { CameraHelper } from '../../media/camera/camera.helper';
import {
  FormlyVideoPreviewFieldComponent,
  VideoModalResult,
} from '../../media/fields/formly-video-preview-field.component';
import { SystemPhoto } from '../../media/platform/system-camera.port';
import { SCANNER_NOT_AVAILABLE_TEXT } from '../../media/platform/document-scanner.port';
import { DocumentScannerHelper } from '../../media/scanner/document-scanner.helper';
import { rejectUnsupportedFiles } from '../../media/utils/file-checks';
import { toFileUrl } from '../../media/utils/webview-url';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { CommentCandidateFile } from '../models/comment-candidate-file';
import { MICROPHONE_PORT } from '../platform/microphone.port';
import {
  MAX_VIDEO_SECONDS,
  PREFIX_FOR_COPY,
  VOICE_LIMIT_MINUTES,
  VOICE_MIME,
  getVoiceFileName,
  lastSegment,
  recordingTimerText,
  subtypeOf,
} from '../utils/comments-page.rules';
import { CommentsFileHelper } from './comments-file.helper';

export const SCAN_FAILED_TEXT = 'Ошибка при сканировании документа';
export const RECORDING_FAILED_TEXT = 'Не удалось начать запись';
const TOAST_DURATION = 3000;
const TIMER_AT_REST = '00:00';

/**
 * The files of the chat's next message and the voice recorder of one chat page. Every copy the
 * page writes goes into a cache folder of its own (the candidate's id), so two files of one name
 * never share a copy.
 */
@Injectable()
export class ChatAttachmentsHelper {
  private readonly _cameraHelper = inject(CameraHelper);
  private readonly _documentScannerHelper = inject(DocumentScannerHelper);
  private readonly _commentsFileHelper = inject(CommentsFileHelper);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _modalController = inject(ModalController);
  private readonly microphone = inject(MICROPHONE_PORT);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);

  readonly candidateFilesToUpload = signal<CommentCandidateFile[]>([]);
  /** Set while a scan runs: no candidate can be removed and nothing sent. */
  readonly isReqSending = signal(false);
  readonly openModal = signal(false);
  readonly isRecording = signal(false);
  readonly recordingTimer = signal(TIMER_AT_REST);
  readonly maxTimeVideoRecord = MAX_VIDEO_SECONDS;

  /**
   * Stays set after a normal stop, so its state or isRecording has to be checked before use;
   * cleanupRecording is what sets it back to null.
   */
  private mediaRecorder: MediaRecorder | null = null;
  private audioStream: MediaStream | null = null;
  /**
   * Replaced by a new array for each recording and not emptied in place, because a recorder's
   * handlers go on holding the array they were given.
   */
  private audioChunks: Blob[] = [];
  private recordingInterval: ReturnType<typeof setInterval> | undefined;
  private recordingStartTime = 0;

  /**
   * Empties the list even while isReqSending is set, unlike removePreviewFile, and does not touch
   * the cached copies.
   */
  clearCandidates(): void {
    this.candidateFilesToUpload.set([]);
  }

  removePreviewFile(uuid: string): void {
    if (this.isReqSending()) return;
    this.candidateFilesToUpload.update((list) => list.filter((candidate) => candidate._uuid !== uuid));
  }

  async takePhoto(): Promise<void> {
    this.openModal.set(false);
    this.isReqSending.set(false);
    try {
      const photo = await this._cameraHelper.takePictureFromCamera({
        source: 'camera',
        destinationType: 'uri',
        saveToGallery: true,
      });
      if (!photo) return;
      // A photo without a path is written to the cache first. The type is then worked out from the
      // resulting path, not from photo.format.
      const path = photo.path ?? (await this.copyOfBrowserPhoto(photo));
      const mime = getMimeTypeFromUrl(path);
      this.add({ filename: lastSegment(path), file_path: path, file_ext: subtypeOf(mime), file_mime: mime });
    } catch {
      // The camera service tells the user itself.
    } finally {
      this.isReqSending.set(false);
    }
  }

  async openVideoCamera(requestId: number, serviceId: number | undefined): Promise<void> {
    this.openModal.set(false);
    const modal = await this._modalController.create({
      component: FormlyVideoPreviewFieldComponent,
      cssClass: 'fullscreen-modal-video',
      backdropDismiss: false,
      componentProps: {
        requestId,
        serviceId,
        startWithCamera: true,
        autoSave: true,
        videoQuality: 'medium',
        maxTimeRecord: this.maxTimeVideoRecord,
      },
    });
    await modal.present();
    // Resolves once the modal has closed. Without a filePath in the result the list stays as it
    // was.
    const { data } = await modal.onDidDismiss<VideoModalResult>();
    if (!data?.filePath) return;
    this.add({
      filename: `video_${Date.now()}.mp4`,
      file_path: data.filePath,
      file_ext: 'mp4',
      file_mime: 'video/mp4',
    });
  }

  async scanDocuments(serviceId: number | undefined): Promise<void> {
    this.openModal.set(false);
    const platform = this.platform.name();
    if (platform !== 'android' && platform !== 'ios') {
      await this._toastNotificationHelper.info(SCANNER_NOT_AVAILABLE_TEXT);
      return;
    }
    // Set only after the platform check, so the early return above has nothing to undo. The
    // finally block clears it after a result, an empty scan and a failure alike.
    this.isReqSending.set(true);
    try {
      const url = await this._documentScannerHelper.scanDocument(serviceId);
      if (!url) return;
      this.add({
        filename: lastSegment(url),
        file_path: toFileUrl(url),
        file_ext: 'pdf',
        file_mime: 'application/pdf',
      });
    } catch {
      await this._toastNotificationHelper.error(SCAN_FAILED_TEXT);
    } finally {
      this.isReqSending.set(false);
    }
  }

  /** A choice holding a refused extension adds nothing; a copy that fails ends the choice there. */
  async uploadFiles(files: readonly File[]): Promise<void> {
    if (rejectUnsupportedFiles(files, this._toastNotificationHelper)) return;
    for (const file of files) {
      try {
        // Made before the write so that the copy and the candidate share one id. Files are copied
        // one after another: if the second of three fails, the first stays in the list and the
        // third is not tried.
        const uuid = uuidv4();
        const { filePath } = await this._commentsFileHelper.writeFile(await blobToDataUrl(file), file.name, uuid);
        // Only the name in the list carries the prefix; the copy was written under the plain
        // file.name. The extension comes from the MIME type, not from the name.
        this.add(
          {
            filename: PREFIX_FOR_COPY + file.name,
            file_path: filePath,
            file_ext: subtypeOf(file.type),
            file_mime: file.type,
          },
          uuid,
        );
      } catch {
        return;
      }
    }
  }

  /** A running recording is stopped and kept first. */
  async startRecording(): Promise<void> {
    try {
      if (this.mediaRecorder?.state === 'recording') await this.stopRecording();
      // Has to come before open(): the assignment below would drop the only reference to a stream
      // still held, and its tracks would stay live.
      this.stopAudioStream();
      // Stored before the recorder is built. If building it throws, cleanupRecording finds the
      // stream here and can stop its tracks.
      this.audioStream = await this.microphone.open();
      this.setupMediaRecorder(this.audioStream);
    } catch (error) {
      console.error('Ошибка начала записи:', error);
      this.cleanupRecording();
      await this._toastNotificationHelper.error(RECORDING_FAILED_TEXT, TOAST_DURATION);
    }
  }

  /**
   * Swaps the recorder's stop handler for one that resolves a promise, stops the recorder and
   * turns the finished blob into a candidate. Returns at once when nothing is being recorded.
   */
  async stopRecording(): Promise<void> {
    const recorder = this.mediaRecorder;
    if (!recorder || !this.isRecording()) return;
    // Kept in a local because this.audioChunks may be reset, or belong to a newer recording, by
    // the time the stop event fires.
    const chunks = this.audioChunks;
    // The handler is in place before stop() is called, so the event cannot be missed.
    // MediaRecorder delivers its last data before the stop event, so the chunks are complete when
    // the blob is built.
    const recording = new Promise<Blob>((resolve) => {
      recorder.onstop = () => {
        resolve(new Blob(chunks, { type: recorder.mimeType || 'audio/webm' }));
        this.stopAudioStream();
      };
    });
    recorder.stop();
    // Cleared before the first await, so a second call, for instance from a timer tick, returns at
    // the guard and adds no second candidate.
    this.isRecording.set(false);
    this.stopRecordingTimer();
    try {
      await this.addAudioToCandidates(await recording);
    } catch (error) {
      console.error('Ошибка остановки записи:', error);
      this.cleanupRecording();
    }
  }

  /** Releases the microphone and drops whatever was being recorded. */
  cleanupRecording(): void {
    this.stopAudioStream();
    this.isRecording.set(false);
    this.stopRecordingTimer();
    this.mediaRecorder = null;
    this.audioChunks = [];
  }

  private setupMediaRecorder(stream: MediaStream): void {
    const chunks: Blob[] = [];
    this.audioChunks = chunks;
    const recorder = this.microphone.recorder(stream, VOICE_MIME);
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    // Stopped on its own (the stream ended): the microphone goes, no candidate comes.
    recorder.onstop = () => this.stopAudioStream();
    // Started without a time slice, so the data normally arrives in one piece when the recorder
    // stops.
    recorder.start();
    this.mediaRecorder = recorder;
    this.isRecording.set(true);
    this.startRecordingTimer();
  }

  private startRecordingTimer(): void {
    this.recordingStartTime = Date.now();
    this.recordingTimer.set(TIMER_AT_REST);
    clearInterval(this.recordingInterval);
    this.recordingInterval = setInterval(() => {
      // Measured from the clock and not by counting ticks, so late ticks do not distort it. The
      // limit compares whole minutes: 119999 ms counts as 1 and 120000 ms as 2, so recording stops
      // on the first tick at or past the limit.
      const elapsed = Date.now() - this.recordingStartTime;
      this.recordingTimer.set(recordingTimerText(elapsed));
      if (Math.floor(elapsed / 60000) >= VOICE_LIMIT_MINUTES) void this.stopRecording();
    }, 1000);
  }

  private stopRecordingTimer(): void {
    clearInterval(this.recordingInterval);
    this.recordingInterval = undefined;
    this.recordingTimer.set(TIMER_AT_REST);
  }

  /**
   * Stopping the tracks is what releases the microphone; dropping the reference alone would not.
   * Without a stream it does nothing, so repeated calls are harmless.
   */
  private stopAudioStream(): void {
    this.audioStream?.getTracks().forEach((track) => track.stop());
    this.audioStream = null;
  }

  private async addAudioToCandidates(recording: Blob): Promise<void> {
    const name = getVoiceFileName(recording.type);
    const uuid = uuidv4();
    const { filePath } = await this._commentsFileHelper.writeFile(await blobToBase64DataUrl(recording), name, uuid);
    // The name was chosen from the blob's type, and file_ext is whatever follows its last dot: a
    // name ending in .webm gives webm.
    this.add(
      {
        filename: name,
        file_path: filePath,
        file_ext: name.slice(name.lastIndexOf('.') + 1),
        file_mime: recording.type,
      },
      uuid,
    );
  }

  /** A browser photo exists only as an object URL: its copy in the cache is what the message reads. */
  private async copyOfBrowserPhoto(photo: SystemPhoto): Promise<string> {
    // takePhoto catches this error, and no candidate is added.
    if (!photo.webPath) throw new Error('no photo');
    const data = await blobToDataUrl(await (await fetch(photo.webPath)).blob());
    const name = `photo_${Date.now()}.${photo.format || 'jpeg'}`;
    // This id serves the copy alone: takePhoto calls add() without one, so the candidate gets a
    // different _uuid.
    return (await this._commentsFileHelper.writeFile(data, name, uuidv4())).filePath;
  }

  /**
   * Builds a new array because a signal compares by identity and would not notify its readers
   * after a push into the old one. A caller whose copy already has an id passes it in; otherwise a
   * fresh one is made.
   */
  private add(candidate: Omit<CommentCandidateFile, '_uuid'>, uuid: string = uuidv4()): void {
    this.candidateFilesToUpload.update((list) => [...list, { _uuid: uuid, ...candidate }]);
  }
}

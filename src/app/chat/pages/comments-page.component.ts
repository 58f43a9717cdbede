/*
 * Shows the chat of one request and takes new messages, with the device's database between the
 * page and the server. Route parameters settle the request and the service; a load then goes
 * either to the server, whose answer is shown and stored, or to the stored rows. A new message is
 * written with its files, appended to the list as waiting, and handed to the queue when there is a
 * connection. These paths share the signals proposalId and comments, and since loads end in no
 * fixed order, a result is checked against proposalId before it changes the list.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, ActivatedRouteSnapshot } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { addIcons } from 'ionicons';
import {
  attachOutline,
  close,
  cameraOutline,
  documentsOutline,
  mic,
  scanOutline,
  send,
  stop,
  videocamOutline,
} from 'ionicons/icons';
import { filter, map } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { MessageDbRow } from '../../data/models/chat-notification-cache-rows';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { PushStoreFacade } from '../../device/pushes/push-store.facade';
import { ACCEPT_FILE_TYPES } from '../../media/utils/shared-constants';
import { CommentMessage } from '../../shell/api/models/chat-records';
import { CommentsService } from '../../shell/api/services/comments.service';
import { PAGES_ENUM_2_NAME_MAPPING } from '../../shell/constants';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { EmptyTextComponent } from '../../shell/widgets/empty-text.component';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { CommentComponent } from '../components/comment.component';
import { CommentCandidateFile } from '../models/comment-candidate-file';
import { ChatAttachmentsHelper } from '../services/chat-attachments.helper';
import { CommentsDbHelper } from '../services/comments-db.helper';
import { CommentsQueueHelper } from '../services/comments-queue.helper';
import { LocalFileUrlsHelper } from '../services/local-file-urls.helper';
import {
  CHAT_REFRESH_MS,
  MAX_PREVIEWS,
  ChatParams,
  OLDER_PAGE_SIZE,
  PREFIX_FOR_COPY,
  getChatBackUrl,
  isChatsParam,
  isShown,
  morePreviewsText,
  nameAuthorOf,
  numberParam,
  oldestDate,
  shownIds,
  withLocalIds,
} from '../utils/comments-page.rules';
import { mapDbFileToCommentFile, mapDbMessageToMessage } from '../utils/comment-row-mappers';

export const EMPTY_INPUT_TEXT = 'Введите текст или прикрепите файл';
export const NOT_SAVED_TEXT = 'Не удалось сохранить сообщение';
const WARNING_DURATION = 3000;

/** Parameters of the routes above the page, the nearest winning. */
const inheritedParams = (snapshot: ActivatedRouteSnapshot): ChatParams =>
  Object.assign({}, ...snapshot.pathFromRoot.map((route) => route.params)) as ChatParams;

/** The infinite-scroll element as the page drives it. */
interface OlderTrigger {
  /**
   * Ends the loading state of the element. Ionic keeps the scroll trigger busy until this is
   * called, so loadMore calls it on each of its paths, failure included.
   */
  complete(): Promise<void>;
}

/**
 * The chat of one request. Connected, it shows the server's history and copies it into the
 * device; without a connection the device's copy. A new message is written to the device
 * first and waits there until this page sends it.
 */
@Component({
  selector: 'qv-leasing-velmaro-comments-page',
  imports: [
    CommentComponent,
    EmptyTextComponent,
    IonBadge,
    IonButton,
    IonChip,
    IonContent,
    IonFooter,
    IonIcon,
    IonLabel,
    IonModal,
    IonSpinner,
    IonTextarea,
    ReactiveFormsModule,
    SingleLayoutComponent,
  ],
  providers: [ChatAttachmentsHelper, CommentsQueueHelper, LocalFileUrlsHelper],
  // The infinite scroll is Ionic's own element, defined here: its Angular wrapper would land in
  // the start-up bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .service-line {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 6px 12px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      font-size: 14px;
    }
    .type-name {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    ion-badge {
      flex: none;
    }
    .messages {
      flex: 1;
    }
    /* A long history draws only the bubbles on screen; each keeps its last drawn height. */
    .bubble {
      content-visibility: auto;
      contain-intrinsic-size: auto 96px;
    }
    .loading {
      display: flex;
      justify-content: center;
      padding: 32px 0;
    }
    ion-footer {
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
      background: var(--ion-background-color, #fff);
    }
    .composer {
      display: flex;
      align-items: flex-end;
      gap: 6px;
      padding: 6px 8px calc(6px + env(safe-area-inset-bottom));
    }
    .input {
      flex: 1;
      min-height: 40px;
      margin: 0;
      --padding-start: 12px;
      --padding-end: 12px;
      --background: var(--ion-color-light, #f4f5f8);
      border-radius: 20px;
    }
    .previews {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      padding: 4px 8px 0;
    }
    .previews ion-label {
      max-width: 220px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .more {
      font-size: 13px;
      color: var(--ion-color-medium-shade, #808289);
    }
    .attach {
      flex: none;
      margin: 0;
      height: 44px;
    }
    .recording {
      flex: 1;
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      padding: 0 12px;
    }
    .dot {
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background: var(--ion-color-danger, #eb445a);
      animation: pulse 1s infinite alternate;
    }
    @keyframes pulse {
      to {
        opacity: 0.3;
      }
    }
    .tiles {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
      padding: 24px 16px;
    }
    .tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      padding: 18px 8px;
      border: 0;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-text-color, #000);
      font-size: 15px;
    }
    .tile ion-icon {
      font-size: 28px;
      color: var(--ion-color-primary, #3880ff);
    }
    .tile small {
      font-size: 12px;
      color: var(--ion-color-medium-shade, #808289);
    }
    .action {
      flex: none;
      width: 44px;
      height: 44px;
      margin: 0;
      --padding-start: 0;
      --padding-end: 0;
    }
  `,
  template: `
    <lib-single-layout
      [title]="title"
      [backUrl]="backUrl()"
      [isChatText]="true"
      [nameAuthor]="nameAuthor()"
      appointment="Менеджер"
    >
      <div class="service-line">
        <span class="type-name" data-test="chat-type">{{ typeName() }}</span>
        <ion-badge color="light" data-test="chat-badge">{{ proposalId() }} / {{ serviceId() ?? '' }}</ion-badge>
      </div>
      <ion-content class="messages" data-test="chat-messages">
        <ion-infinite-scroll
          position="top"
          threshold="10px"
          [disabled]="olderDisabled() || isReloading()"
          (ionInfinite)="loadMore($event)"
        >
          <ion-infinite-scroll-content loadingSpinner="bubbles"></ion-infinite-scroll-content>
        </ion-infinite-scroll>
        @if (isReloading()) {
          <div class="loading"><ion-spinner name="crescent" data-test="chat-spinner"></ion-spinner></div>
        } @else {
          @for (comment of comments(); track comment.local_id ?? comment.id) {
            <qv-leasing-velmaro-comment
              class="bubble"
              [comment]="comment"
              [serviceId]="serviceId()"
              [proposalId]="proposalId()"
            />
          } @empty {
            <qv-leasing-velmaro-empty-text text="Пока нет сообщений" colorText="dark" [isNeedButton]="false" />
          }
        }
      </ion-content>
      <ion-footer class="ion-no-border" [formGroup]="uploadForm">
        @if (candidates().length) {
          <div class="previews" data-test="chat-previews">
            @for (candidate of shownPreviews(); track candidate._uuid) {
              <ion-chip data-test="chat-preview">
                <ion-label>{{ candidate.filename }}</ion-label>
                <ion-icon
                  name="close"
                  role="button"
                  aria-label="Убрать файл"
                  data-test="chat-preview-remove"
                  (click)="removePreviewFile(candidate._uuid)"
                ></ion-icon>
              </ion-chip>
            }
            @if (morePreviews()) {
              <span class="more" data-test="chat-previews-more">{{ morePreviews() }}</span>
            }
          </div>
        }
        <div class="composer">
          @if (isRecording()) {
            <div class="recording" data-test="chat-recording">
              <span class="dot"></span>
              <span>Запись голоса...</span>
              <span data-test="chat-recording-timer">{{ recordingTimer() }}</span>
            </div>
          } @else {
            <ion-button
              fill="clear"
              class="attach"
              aria-label="Прикрепить файл"
              data-test="chat-attach"
              (click)="openModal.set(true)"
            >
              <ion-icon slot="icon-only" name="attach-outline" aria-hidden="true"></ion-icon>
            </ion-button>
            <ion-textarea
              class="input"
              formControlName="comment"
              placeholder="Введите комментарий"
              data-test="chat-input"
              [maxlength]="1000"
              [autoGrow]="true"
              [rows]="1"
            ></ion-textarea>
          }
          @if (commentText() || candidates().length) {
            <ion-button
              shape="round"
              class="action"
              data-test="chat-send"
              aria-label="Отправить"
              [disabled]="isReqSending()"
              (click)="addComment()"
            >
              @if (isReqSending()) {
                <ion-spinner name="crescent"></ion-spinner>
              } @else {
                <ion-icon slot="icon-only" name="send" aria-hidden="true"></ion-icon>
              }
            </ion-button>
          } @else {
            <ion-button
              shape="round"
              class="action"
              data-test="chat-record"
              [color]="isRecording() ? 'danger' : 'medium'"
              [attr.aria-label]="isRecording() ? 'Остановить запись' : 'Записать голосовое сообщение'"
              (click)="isRecording() ? stopRecording() : startRecording()"
            >
              <ion-icon slot="icon-only" aria-hidden="true" [name]="isRecording() ? 'stop' : 'mic'"></ion-icon>
            </ion-button>
          }
        </div>
        <input
          #fileInput
          type="file"
          hidden
          multiple
          data-test="chat-file-input"
          [accept]="acceptExtFiles"
          (change)="uploadFiles($event)"
        />
      </ion-footer>
      <ion-modal
        class="chat-attach-sheet"
        [isOpen]="openModal()"
        [breakpoints]="sheetBreakpoints"
        [initialBreakpoint]="1"
        (didDismiss)="openModal.set(false)"
      >
        <ng-template>
          <div class="tiles" data-test="chat-attach-sheet">
            <button type="button" class="tile" data-test="chat-attach-photo" (click)="takePhoto()">
              <ion-icon name="camera-outline" aria-hidden="true"></ion-icon>Фото
            </button>
            <button type="button" class="tile" data-test="chat-attach-video" (click)="openVideoCamera()">
              <ion-icon name="videocam-outline" aria-hidden="true"></ion-icon>Видео
              <small>Максимум {{ attachments.maxTimeVideoRecord }} сек.</small>
            </button>
            <button type="button" class="tile" data-test="chat-attach-scan" (click)="scanDocuments()">
              <ion-icon name="scan-outline" aria-hidden="true"></ion-icon>Сканировать
            </button>
            <button type="button" class="tile" data-test="chat-attach-files" (click)="triggerUpload()">
              <ion-icon name="documents-outline" aria-hidden="true"></ion-icon>Файлы
            </button>
          </div>
        </ng-template>
      </ion-modal>
    </lib-single-layout>
  `,
})
export class CommentsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _pushStoreFacade = inject(PushStoreFacade);
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);
  private readonly _commentsService = inject(CommentsService);
  private readonly _commentsDbHelper = inject(CommentsDbHelper);
  private readonly _commentsQueueHelper = inject(CommentsQueueHelper);
  private readonly _localFileUrlsHelper = inject(LocalFileUrlsHelper);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);

  private readonly content = viewChild(IonContent);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  /**
   * One helper instance belongs to this page, as it is listed in the component's providers. The
   * signals below are the helper's own and not copies, so whatever the camera, the scanner or the
   * recorder changes there reaches the template without further wiring.
   */
  readonly attachments = inject(ChatAttachmentsHelper);
  readonly candidates = this.attachments.candidateFilesToUpload;
  readonly isReqSending = this.attachments.isReqSending;
  readonly openModal = this.attachments.openModal;
  readonly isRecording = this.attachments.isRecording;
  readonly recordingTimer = this.attachments.recordingTimer;
  /**
   * A limit for the chips alone. addComment takes the full candidates list, so files beyond
   * MAX_PREVIEWS still go with the message.
   */
  readonly shownPreviews = computed(() => this.candidates().slice(0, MAX_PREVIEWS));
  readonly morePreviews = computed(() => morePreviewsText(this.candidates().length));
  readonly acceptExtFiles = ACCEPT_FILE_TYPES;
  /**
   * The 0 lets the sheet be swiped away; Ionic then raises didDismiss, which puts openModal back
   * to false so that the sheet can be opened again.
   */
  readonly sheetBreakpoints = [0, 1];

  readonly title = PAGES_ENUM_2_NAME_MAPPING.COMMENTS;
  readonly prefixForCopy = PREFIX_FOR_COPY;
  /**
   * The request on screen. Loads take the id as an argument and compare it with this signal when
   * they end; reading the signal late instead would pair old rows with a new request.
   */
  readonly proposalId = signal(0);
  /**
   * Service id from the route, undefined when the chat was opened for a request alone. It feeds
   * the badge, the bubbles and the attachments; rows are stored under rowsServiceId, which is
   * looked up in that case.
   */
  readonly serviceId = signal<number | undefined>(undefined);
  readonly typeName = signal('');
  readonly isChats = signal(false);
  readonly backUrl = signal<string[]>(getChatBackUrl({}));
  readonly comments = signal<CommentMessage[]>([]);
  /**
   * While true the spinner replaces the list and the infinite scroll is off. ngOnInit sets it; the
   * server's answer, a failed call or the offline read clears it.
   */
  readonly isReloading = signal(false);
  readonly nameAuthor = signal('');
  /** Off for the rest of the page's life once a page of older messages came back empty. */
  readonly olderDisabled = signal(false);
  readonly uploadForm = new FormGroup({
    comment: new FormControl('', { nonNullable: true }),
    files: new FormControl<FileList | null>(null),
  });
  /**
   * The form control is no signal, so its changes are turned into one for the template: with text
   * or a candidate the send button is drawn, with neither the record button.
   */
  readonly commentText = toSignal(this.uploadForm.controls.comment.valueChanges, { initialValue: '' });

  /** The service id the rows are written under; settled per request (see `setRequest`). */
  private rowsServiceId: Promise<number> = Promise.resolve(0);
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Messages being written to the device (row and files); the queue waits for them. */
  private readonly writes = new Set<Promise<boolean>>();

  constructor() {
    addIcons({
      attachOutline,
      close,
      cameraOutline,
      documentsOutline,
      mic,
      scanOutline,
      send,
      stop,
      videocamOutline,
    });
    // Registers the tags with the browser. The schema merely silences Angular's check of unknown
    // elements; an unregistered tag would render as a plain element and not raise ionInfinite.
    defineInfiniteScroll();
    defineInfiniteScrollContent();
  }

  ngOnInit(): void {
    // The order of the subscriptions matters. A route's parameter streams emit as soon as they are
    // subscribed to, so isChats is known when onRouteParams decides on the back address, and
    // proposalId is set before a push is compared with it or the queue is started.
    this.isReloading.set(true);
    this.uploadForm.reset({ comment: '', files: null });
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.isChats.set(isChatsParam(query));
      this.backUrl.set(getChatBackUrl(query));
      if (query['type'] !== undefined) this.typeName.set(String(query['type']));
    });
    // A chat under a service's detail takes the service id from the route above it; the page's
    // own route (a proxy of the Ionic outlet) is not part of the tree, so the parents come from
    // its snapshot.
    this.route.params
      .pipe(
        map((params) => ({ ...inheritedParams(this.route.snapshot), ...params }) as ChatParams),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((params) => this.onRouteParams(params));
    // The connection and the request are read at each tick, so the interval keeps running through
    // offline spells and route changes without being set up again.
    this.timer = setInterval(() => {
      if (this._appInfoStoreFacade.connected()) this.updateOnlineCommentsScreen();
    }, CHAT_REFRESH_MS);
    // An empty push is dropped, and the id is compared as a number, so a push for '5001' matches a
    // page showing 5001. Pushes for other requests leave this page alone.
    this._pushStoreFacade.newCommentPush$
      .pipe(
        filter((push) => !!push && Number(push.request_id) === this.proposalId()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.updateOnlineCommentsScreen());
    this._appInfoStoreFacade.isOnlineMode$
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.syncMessages());
  }

  ngOnDestroy(): void {
    clearInterval(this.timer);
    this.attachments.cleanupRecording();
  }

  /** The history from the server, then a scroll to the newest message. */
  updateOnlineCommentsScreen(): void {
    // The scroll below runs right away and covers the bubbles already drawn; showHistory scrolls
    // once more after the new list is in place. content is undefined until the view exists, and
    // then the scroll is skipped.
    this.getListComments(this.proposalId());
    void this.content()?.scrollToBottom(300);
  }

  getListComments(requestId: number): void {
    // The rows go under the service of the request asked for, even when the route moved on meanwhile.
    const serviceId = this.rowsServiceId;
    // takeUntilDestroyed gets the DestroyRef explicitly, because this runs outside an injection
    // context. An answer that comes after the page is gone is dropped, neither shown nor stored.
    this._commentsService
      .getCommentsByProposalId(requestId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => void this.showHistory(requestId, serviceId, list ?? []),
        error: () => this.isReloading.set(false),
      });
  }

  /** The device's copy; `unsentOnly` appends the newest waiting message instead. */
  async getOfflineListComments(requestId: number, unsentOnly = false): Promise<void> {
    this.isReloading.set(false);
    const rows = await this._commentsDbHelper.getMessages(requestId, unsentOnly);
    if (rows.length) {
      // With waiting messages A and B on the device and A already on screen, the slice takes B
      // alone; appending both would draw A twice.
      const messages = await this.toMessages(requestId, unsentOnly ? rows.slice(-1) : rows);
      // The page may show another request by now: its list stays.
      if (requestId !== this.proposalId()) return;
      // The full read replaces the list; the short one goes at the end. update works on the list
      // as it is now, so a bubble changed during the awaits keeps its new state.
      this.comments.update((shown) => (unsentOnly ? [...shown, ...messages] : messages));
    }
    void this.content()?.scrollToBottom(300);
    this.setAuthorAndAppointment();
  }

  /** The next older messages of the device's copy go in front, in time order. */
  async loadMore(event: Event): Promise<void> {
    const trigger = event.target as unknown as OlderTrigger;
    if (!this._appInfoStoreFacade.connected()) {
      await trigger.complete();
      return;
    }
    try {
      const requestId = this.proposalId();
      const shown = this.comments();
      const oldest = oldestDate(shown);
      const ids = shownIds(shown);
      // Several messages can share the oldest date, so a cut by date alone could fetch shown ones
      // again or miss their neighbours. If the dates on screen are 100, 100 and 105 and oldest is
      // 100, sameSecond is 2, and the query gets that count beside the page size.
      const sameSecond = shown.filter((comment) => Number(comment.date) === oldest).length;
      // A null oldest date means there is no starting point, and the database is not asked.
      // Otherwise rows already on screen are dropped by id before the cut to one page, so they do
      // not use up places in it; the reverse then turns newest first into the order of the list.
      const rows =
        oldest === null
          ? []
          : (await this._commentsDbHelper.getMessagesUpTo(requestId, oldest, OLDER_PAGE_SIZE, sameSecond))
              .filter((row) => !isShown(row, ids))
              .slice(0, OLDER_PAGE_SIZE)
              .reverse();
      if (rows.length) {
        const older = await this.toMessages(requestId, rows);
        // Older rows read for another request are thrown away, while a list that grew during the
        // read keeps its new entries.
        if (requestId === this.proposalId()) this.comments.update((list) => [...older, ...list]);
      } else {
        this.olderDisabled.set(true);
      }
      await trigger.complete();
    } catch (error) {
      console.error('Ошибка пагинации:', error);
      await trigger.complete();
    }
  }

  setAuthorAndAppointment(): void {
    this.nameAuthor.set(nameAuthorOf(this.comments()));
  }

  /** Written to the device first; sent at once while connected. */
  async addComment(): Promise<void> {
    // A second tap while the message is being written would write it twice.
    if (this.writes.size > 0) return;
    // From here to writes.add there is no await on the path of a message that gets written, so a
    // second call cannot slip in between the check above and the entry. An await added here would
    // open that gap.
    const text = this.uploadForm.controls.comment.value ?? '';
    const candidates = this.candidates();
    if (!text && candidates.length === 0) {
      await this._toastNotificationHelper.presentToast(EMPTY_INPUT_TEXT, 'warning', WARNING_DURATION);
      return;
    }
    const requestId = this.proposalId();
    const writing = this.writeMessage(text, candidates, requestId);
    this.writes.add(writing);
    // The entry leaves the set on success, refusal or an exception alike; if it stayed, addComment
    // would return early from then on.
    const stored = await writing.finally(() => this.writes.delete(writing));
    if (!stored) {
      // Nothing of the message is lost: the text and the files stay for another try.
      await this._toastNotificationHelper.error(NOT_SAVED_TEXT);
      return;
    }
    // Cleared once the device has accepted the message, not before. The bubble is appended next
    // and the queue is started last, because the sent callback marks a bubble it finds in the
    // list: without one the change to sync_status 1 would not show.
    this.uploadForm.reset({ comment: '', files: null });
    this.attachments.clearCandidates();
    await this.getOfflineListComments(requestId, true);
    if (this._appInfoStoreFacade.connected()) await this.syncMessages();
  }

  /**
   * Sends every waiting message of the request that is not on its way yet; a message still being
   * written is waited for, so it never goes before its files are stored.
   */
  async syncMessages(): Promise<void> {
    // Takes the writes under way at this moment. addComment has removed its own entry before it
    // calls this, so it does not wait for itself.
    await Promise.all([...this.writes]);
    // proposalId is read after the wait, so the run concerns the request shown by then.
    return this._commentsQueueHelper.syncMessages({
      requestId: this.proposalId(),
      // A function and not a value, so the queue sees the text as it stands when it asks,
      // including what was typed after the start.
      currentText: () => this.uploadForm.controls.comment.value ?? '',
      // The bubble is found by its local id, and that id is kept while the server's number goes
      // into server_id. The files are replaced by the stored ones, and other bubbles keep their
      // object identity, so their inputs do not change.
      sent: (localId, stored) =>
        this.comments.update((list) =>
          list.map((comment) =>
            comment.id === localId
              ? { ...comment, files: stored.files ?? [], server_id: Number(stored.id), sync_status: 1 }
              : comment,
          ),
        ),
      failed: () => this.isReqSending.set(false),
    });
  }

  /** The files of the next message and the recorder. */
  removePreviewFile(uuid: string): void {
    this.attachments.removePreviewFile(uuid);
  }

  takePhoto(): Promise<void> {
    return this.attachments.takePhoto();
  }

  openVideoCamera(): Promise<void> {
    return this.attachments.openVideoCamera(this.proposalId(), this.serviceId());
  }

  scanDocuments(): Promise<void> {
    return this.attachments.scanDocuments(this.serviceId());
  }

  /** The sheet closes first, then the device's picker opens. */
  triggerUpload(): void {
    this.openModal.set(false);
    this.fileInput()?.nativeElement.click();
  }

  async uploadFiles(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    // Copied into an array before the input is cleared, because clearing empties the list of
    // chosen files. The clearing itself lets the same file be picked twice in a row; the browser
    // raises no change event for an unchanged value.
    const files = [...(input.files ?? [])];
    input.value = '';
    await this.attachments.uploadFiles(files);
  }

  startRecording(): Promise<void> {
    return this.attachments.startRecording();
  }

  stopRecording(): Promise<void> {
    return this.attachments.stopRecording();
  }

  /** The message row, then its file rows; false when either was refused (the row then goes again). */
  private async writeMessage(
    text: string,
    candidates: readonly CommentCandidateFile[],
    requestId: number,
  ): Promise<boolean> {
    // rowsServiceId is read before this method first yields, in the same turn in which addComment
    // read proposalId, so both belong to the same request even if the route changes during the
    // wait.
    const serviceId = await this.rowsServiceId;
    const name = this._profileStoreFacade.profile()?.name ?? '';
    // The two zeros store the message as waiting; the copies from the server get 1 and 1 in
    // showHistory. The sender is both author and executor, with an empty name when no profile is
    // loaded.
    const localId = await this._commentsDbHelper.addMessage(
      { id: '', date: 0, author: name, executor: name, message: text, type: 'out', executor_id: 0, files: [] },
      requestId,
      serviceId,
      0,
      0,
    );
    if (localId === null) return false;
    if (await this._commentsDbHelper.saveFilesForAddedMessage(localId, serviceId, requestId, candidates)) return true;
    // Without its file rows the message would go as text alone.
    await this._commentsDbHelper.deleteAddedMessage(localId);
    return false;
  }

  /**
   * Takes the parameters already merged with those of the parent routes, the page's own winning:
   * 1001 from above and 2001 on the page itself give 2001. Sets the state for the request first
   * and starts one load at the end, since an online load reads both proposalId and rowsServiceId.
   */
  private onRouteParams(params: ChatParams): void {
    const hasService = params['serviceId'] !== undefined;
    if (hasService) {
      this.serviceId.set(numberParam(params['serviceId']));
      // A chat opened from the list of chats goes back there. Otherwise service 1001 turns the
      // back address into /request-detail/1001.
      if (!this.isChats()) this.backUrl.set(getChatBackUrl(params));
    }
    if (params['requestId'] === undefined) return;
    const requestId = numberParam(params['requestId']);
    this.proposalId.set(requestId);
    // Kept as a promise so that loading need not wait for the lookup. Replacing it does not touch
    // calls already under way, which hold the promise of their own request.
    this.rowsServiceId = hasService
      ? Promise.resolve(numberParam(params['serviceId']))
      : this._commentsDbHelper.serviceIdOfRequest(requestId);
    if (this._appInfoStoreFacade.connected()) this.updateOnlineCommentsScreen();
    else void this.getOfflineListComments(requestId);
  }

  /** Stored in every case; shown only while the page still shows that request. */
  private async showHistory(
    requestId: number,
    rowsServiceId: Promise<number>,
    list: readonly CommentMessage[],
  ): Promise<void> {
    const ids = await this._commentsDbHelper.getAllMessagesIds(requestId);
    const messages = withLocalIds(list, ids, uuidv4);
    // Checked after the read of the ids and not before it, so a route change during that read
    // counts. If 6001 is on screen when 5001 answers, the list stays and the rows of 5001 are
    // still saved.
    const shown = requestId === this.proposalId();
    if (shown) {
      this.isReloading.set(false);
      this.comments.set(messages);
      this.setAuthorAndAppointment();
    }
    // Awaited after the bubbles are set, so a slow lookup delays the storing and not the display.
    const serviceId = await rowsServiceId;
    await this._commentsDbHelper.saveMessages(messages, requestId, serviceId, 1, 1);
    await this._commentsDbHelper.saveFilesFromMessages(messages, requestId, serviceId);
    // The signal change is drawn later than this code runs; the delay lets the new bubbles take
    // their place before the scroll looks for the bottom.
    if (shown) setTimeout(() => void this.content()?.scrollToBottom(500), 500);
  }

  /** Rows as bubbles with their files; a waiting message's device files made showable. */
  private async toMessages(requestId: number, rows: readonly MessageDbRow[]): Promise<CommentMessage[]> {
    // Many rows read their files in one query; a single row (the message just written) by itself.
    const byMessage = rows.length > 1 ? await this._commentsDbHelper.getFilesByRequest(requestId) : null;
    // Promise.all keeps the order of rows, however the file reads finish, so the time order
    // survives.
    return Promise.all(
      rows.map(async (row) => {
        // A message missing from the map has no files and gets an empty list; without the map the
        // files are asked for by the message's own id.
        const fileRows = byMessage
          ? (byMessage.get(row.id) ?? [])
          : await this._commentsDbHelper.getFilesByMessageId(row.id);
        const message = {
          ...mapDbMessageToMessage(row),
          files: mapDbFileToCommentFile(fileRows, this.platform.name()),
        };
        return this._localFileUrlsHelper.showable(message, new Map(fileRows.map((file) => [file.id, file.file_mime])));
      }),
    );
  }
}

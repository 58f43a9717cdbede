import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  inject,
  input,
} from '@angular/core';
import { CommentComponent } from '../../chat/components/comment.component';
import { CommentMessage } from '../api/models/chat-records';
import { mountPreview } from './preview-host.test-hook';

export interface CommentPreviewInputs {
  comments: CommentMessage[];
  serviceId?: number | null;
  proposalId: number;
}

/** A column of message bubbles, as the chat page will show them. */
@Component({
  selector: 'lib-comment-list-preview',
  imports: [CommentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (comment of comments(); track $index) {
      <qv-leasing-velmaro-comment [comment]="comment" [serviceId]="serviceId()" [proposalId]="proposalId()" />
    }
  `,
})
export class CommentListPreviewComponent {
  readonly comments = input<CommentMessage[]>([]);
  readonly serviceId = input<number | null | undefined>(null);
  readonly proposalId = input(0);
}

/**
 * Message bubbles before the chat page exists, for browser tests of development builds
 * (reached through the test hooks only; release builds never contain it).
 */
@Injectable({ providedIn: 'root' })
export class CommentPreview {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private mounted: ComponentRef<CommentListPreviewComponent> | null = null;

  /** Answers the function that removes them again. */
  mountComments(inputs: CommentPreviewInputs): () => void {
    const { ref, remove } = mountPreview(this.appRef, this.injector, CommentListPreviewComponent, {
      name: 'comment-preview',
      // Among the app's pages, under its overlays (the sheet, the viewer, toasts), as the chat page will be.
      style: 'top:0;bottom:0;overflow-y:auto;padding:8px 0;background:#fafafa;z-index:10',
      inputs: { ...inputs },
      parent: document.querySelector('ion-app') ?? undefined,
    });
    this.mounted = ref;
    return () => {
      this.mounted = null;
      remove();
    };
  }

  /** The mounted bubbles show these messages from now on. */
  setComments(comments: CommentMessage[]): void {
    this.mounted?.setInput('comments', comments);
    this.mounted?.changeDetectorRef.detectChanges();
  }
}

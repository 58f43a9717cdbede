/*
 * Draws a page header with a back button, a title or a chat author block, an optional end slot and
 * the status strip, and projects the page's content below it. The template reads everything from
 * signal inputs, so under OnPush the header redraws when the parent changes one of them. Control
 * leaves the component only through a click on the back button: a modal page tells its parent
 * through an output, while other pages pass the router, the Ionic controller and the route to a
 * shared helper.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { StatusComponent } from '../../sync/status/status.component';
import { BackUrl, navigateBack } from './back-navigation';

/**
 * The `.back-icon` style turns this drawing 90 degrees clockwise, so a chevron that points down
 * ends up pointing left. Any other drawing put here gets the same turn.
 */
export const BACK_CHEVRON_ICON = 'assets/images/svgs/chevron.down.svg';

/** The page frame: back button, title, the caller's buttons and the status strip, then the page. */
@Component({
  selector: 'lib-single-layout',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, NgTemplateOutlet, StatusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    ion-toolbar {
      --background: var(--ion-color-light, #f4f5f8);
    }
    /* The kit's centred title keeps 90 px free on each side; a modal's one button a side needs 56. */
    .modal ion-title {
      padding-inline: 56px;
    }
    .back-icon {
      width: 24px;
      height: 24px;
      transform: rotate(90deg);
      color: var(--ion-color-dark, #222428);
    }
    .dark ion-toolbar {
      --background: var(--ion-color-dark, #222428);
      --color: var(--ion-color-light, #f4f5f8);
      padding-top: 0;
    }
    .dark .back-icon {
      color: var(--ion-color-light, #f4f5f8);
    }
    .author {
      display: flex;
      flex-direction: column;
    }
    .appointment {
      font-size: 12px;
      color: var(--ion-color-medium, #92949c);
    }
  `,
  template: `
    <ion-header class="ion-no-border" [class.dark]="isDark()" [class.modal]="isModal()">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button fill="clear" data-test="layout-back" (click)="back()">
            <ion-icon class="back-icon" [src]="backIcon"></ion-icon>
          </ion-button>
        </ion-buttons>
        @if (isChatText()) {
          <ion-title class="ion-text-start">
            <div class="author">
              <span>{{ nameAuthor() }}</span>
              <span class="appointment">{{ appointment() }}</span>
            </div>
          </ion-title>
        } @else {
          <ion-title class="ion-text-start" data-test="layout-title">{{ title() }}</ion-title>
        }
        @if (slotBtn(); as buttons) {
          <ion-buttons slot="end">
            <ng-container [ngTemplateOutlet]="buttons"></ng-container>
          </ion-buttons>
        }
      </ion-toolbar>
      <lib-status></lib-status>
    </ion-header>
    <ng-content></ng-content>
  `,
})
export class SingleLayoutComponent {
  private readonly _router = inject(Router);
  private readonly _navController = inject(NavController);

  /**
   * Must be bound even for a chat header, which shows `nameAuthor` and `appointment` in its place.
   */
  readonly title = input.required<string>();
  readonly backUrl = input<BackUrl>('');
  readonly isModal = input(false);
  readonly isChatText = input(false);
  readonly nameAuthor = input<string>();
  readonly appointment = input<string>();
  readonly isDark = input(false);
  /**
   * Left undefined, the whole end block is absent from the toolbar, not merely empty.
   */
  readonly slotBtn = input<TemplateRef<unknown>>();
  readonly touchCloseModalEmitter = output<void>();

  /**
   * A template reaches only members of its class, so the module constant is repeated as a field.
   */
  readonly backIcon = BACK_CHEVRON_ICON;

  /** A modal page closes itself; else the given route, else one step back in the history. */
  back(): void {
    // The modal check comes first, so a `backUrl` given to a modal page has no effect. The early
    // return keeps the page beneath from navigating as well; the parent has to listen to the
    // output, since nothing here closes the modal.
    if (this.isModal()) {
      this.touchCloseModalEmitter.emit();
      return;
    }
    navigateBack(this._router, this._navController, this.backUrl());
  }
}

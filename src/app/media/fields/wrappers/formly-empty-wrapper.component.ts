/*
 * Draws the header around a capture field and hosts the field itself in the fieldComponent
 * container. The orientation signals choose between a top panel and a side strip, and isDrawActive
 * swaps the label and help button for the figure and colour tools. That state belongs to
 * DrawHelper: the tools here write the chosen figure and colour into it and read them back from
 * it. Closing, series navigation and the description come from MediaWrapperBase, while this class
 * adds only layout and the landscape popovers.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { arrowForwardOutline, ellipseOutline, helpOutline, settingsOutline, textOutline } from 'ionicons/icons';
import { DrawFigure, DrawHelper } from '../../camera/draw.helper';
import { HueSliderComponent } from './hue-slider.component';
import { MediaWrapperBase } from './media-wrapper.base';
import { MediaWrapperNavigationComponent } from './media-wrapper-navigation.component';
import { CAPTURE_HEADER_STYLES } from './wrapper-styles';

/** Gap between the landscape strip and the field area. */
const STRIP_GAP = 16;
/** Space between the screen's edge (past its inset) and the header's buttons. */
const EDGE = 12;
/** The figures the drawing tools offer. */
const FIGURES: readonly { figure: DrawFigure; text: string; icon: string }[] = [
  { figure: 'circle', text: 'Круг', icon: 'ellipse-outline' },
  { figure: 'arrow', text: 'Стрелка', icon: 'arrow-forward-outline' },
];

/**
 * The header of the in-app camera, arrow, scan, signature and video slots: a panel on top in
 * portrait, a side strip in landscape (left in landscape-primary, right in landscape-secondary),
 * and the drawing tools while the camera field draws.
 */
@Component({
  selector: 'qv-leasing-velmaro-formly-empty-wrapper',
  imports: [NgTemplateOutlet, IonButton, IonIcon, IonPopover, MediaWrapperNavigationComponent, HueSliderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    CAPTURE_HEADER_STYLES,
    `
      .capture {
        min-height: 100vh;
        background: #000;
      }
      .capture--landscape {
        flex-direction: row;
      }
      .capture--secondary {
        flex-direction: row-reverse;
      }
      .panel {
        flex: 0 0 auto;
        display: flex;
        flex-direction: column;
        gap: 10px;
        padding-bottom: 10px;
        background: #16181d;
        box-sizing: border-box;
      }
      .panel__row {
        display: flex;
        align-items: center;
        gap: 10px;
        padding-top: 10px;
      }
      .capture--landscape .panel {
        justify-content: space-evenly;
        align-items: center;
        padding-top: 10px;
      }
      .label {
        flex: 1 1 auto;
        font-size: 17px;
      }
      .figures {
        display: flex;
        gap: 8px;
        margin-left: auto;
      }
      .hue {
        display: flex;
        justify-content: center;
      }
      .field {
        flex: 1 1 auto;
        min-width: 0;
        min-height: 0;
        position: relative;
      }
      .tools {
        display: flex;
        flex-direction: column;
        gap: 12px;
        padding: 12px;
      }
      .label-pop {
        display: block;
        width: 100%;
        margin: 0;
        border: 0;
        background: none;
        color: inherit;
        font-family: inherit;
        text-align: left;
        padding: 16px;
        font-size: 22px;
        font-weight: 600;
        overflow-wrap: anywhere;
      }
    `,
  ],
  template: `
    <div
      class="capture"
      data-test="empty-wrapper"
      [class.capture--landscape]="landscape()"
      [class.capture--secondary]="secondary()"
    >
      <div
        class="panel"
        data-test="capture-header"
        [attr.data-layout]="landscape() ? (secondary() ? 'strip-right' : 'strip-left') : 'top'"
        [style.padding-top.px]="landscape() ? null : insets().top"
        [style.padding-left.px]="padding().left"
        [style.padding-right.px]="padding().right"
      >
        @if (landscape()) {
          <qv-leasing-velmaro-media-wrapper-navigation
            [series]="isSeries"
            [stacked]="true"
            (navigate)="closeUploadModal($event)"
            (closed)="closeModal()"
          />
          @if (isDrawActive()) {
            <ion-button class="circle" data-test="capture-tools" aria-label="Рисование" (click)="openTools($event)">
              <ion-icon slot="icon-only" name="settings-outline"></ion-icon>
            </ion-button>
            <ion-popover [isOpen]="toolsOpen()" [event]="popoverEvent" (didDismiss)="toolsOpen.set(false)">
              <ng-template>
                <div class="tools" data-test="capture-tools-popover">
                  <qv-leasing-velmaro-hue-slider
                    [color]="selectedColor()"
                    [width]="200"
                    (colorChange)="selectedColor.set($event)"
                  />
                  <ng-container *ngTemplateOutlet="figureChoices" />
                </div>
              </ng-template>
            </ion-popover>
          } @else {
            <ion-button
              class="circle"
              data-test="capture-label-button"
              aria-label="Название"
              (click)="openLabel($event)"
            >
              <ion-icon slot="icon-only" name="text-outline"></ion-icon>
            </ion-button>
            <ion-popover [isOpen]="labelOpen()" [event]="popoverEvent" (didDismiss)="labelOpen.set(false)">
              <ng-template>
                <button
                  type="button"
                  class="label-pop"
                  data-test="capture-label-popover"
                  (click)="labelOpen.set(false)"
                >
                  {{ props.label }}
                </button>
              </ng-template>
            </ion-popover>
            <ion-button class="circle" data-test="capture-help" aria-label="Справка" (click)="openDescriptionModal()">
              <ion-icon slot="icon-only" name="help-outline"></ion-icon>
            </ion-button>
          }
        } @else {
          <div class="panel__row">
            <qv-leasing-velmaro-media-wrapper-navigation
              [series]="isSeries"
              (navigate)="closeUploadModal($event)"
              (closed)="closeModal()"
            />
            @if (isDrawActive()) {
              <ng-container *ngTemplateOutlet="figureChoices" />
            } @else {
              <button type="button" class="label" data-test="capture-label" (click)="openDescriptionModal()">
                {{ props.label }}
              </button>
              <ion-button class="circle" data-test="capture-help" aria-label="Справка" (click)="openDescriptionModal()">
                <ion-icon slot="icon-only" name="help-outline"></ion-icon>
              </ion-button>
            }
          </div>
          @if (isDrawActive()) {
            <div class="hue">
              <qv-leasing-velmaro-hue-slider
                [color]="selectedColor()"
                [width]="316"
                (colorChange)="selectedColor.set($event)"
              />
            </div>
          }
        }
      </div>
      <div class="field">
        <ng-container #fieldComponent></ng-container>
      </div>
    </div>

    <ng-template #figureChoices>
      <div class="figures" data-test="capture-figures">
        @for (choice of figures; track choice.figure) {
          <ion-button
            [attr.data-test]="'figure-' + choice.figure"
            [fill]="_drawHelper.isSelected(choice.figure) ? 'solid' : 'outline'"
            [color]="_drawHelper.isSelected(choice.figure) ? 'warning' : 'medium'"
            (click)="choice.figure === 'circle' ? _drawHelper.selectCircle() : _drawHelper.selectArrow()"
          >
            <ion-icon slot="start" [name]="choice.icon"></ion-icon>
            {{ choice.text }}
          </ion-button>
        }
      </div>
    </ng-template>
  `,
})
export class FormlyEmptyWrapperComponent extends MediaWrapperBase {
  /**
   * Not private because the template calls it directly. It has to stay above isDrawActive and
   * selectedColor, whose initialisers read it, as class fields are set in the order they are
   * written.
   */
  readonly _drawHelper = inject(DrawHelper);
  /**
   * The template's click handler knows two cases: 'circle' selects the circle and every other
   * entry selects the arrow. A third figure therefore needs its own branch there as well as an
   * entry in the list.
   */
  readonly figures = FIGURES;

  /**
   * Picks the template branch: true gives the stacked side strip with popovers, false the top row
   * with the label written out. The helper comes from the base class, whose fields are ready
   * before these initialisers run.
   */
  readonly landscape = this._screenOrientationHelper.isLandscapeOrientation;
  /**
   * Decides the strip's side: the reversed row puts it on the right, and padding swaps its outer
   * edge to match. Both have to follow the same signal, or the inset would be added on the wrong
   * side.
   */
  readonly secondary = this._screenOrientationHelper.isLandscapeSecondaryOrientation;
  /**
   * Screen insets in pixels. The top one is applied in the template, and only in portrait; the
   * side ones go through padding.
   */
  readonly insets = this._screenOrientationHelper.insets;
  /**
   * Owned by the helper, so the header changes its tools as soon as drawing is switched on or off
   * there.
   */
  readonly isDrawActive = this._drawHelper.isDrawActive;
  /**
   * The helper's own signal, not a copy. Both hue sliders set it from the template, so it has to
   * stay writable, and the colour survives a turn of the screen that swaps one slider for the
   * other.
   */
  readonly selectedColor = this._drawHelper.selectedColor;
  /**
   * Portrait keeps both sides clear of the left inset; the landscape strip keeps its outer side
   * clear of its inset and 16 px towards the field. A small edge comes on top of the insets.
   */
  readonly padding = computed(() => {
    // Read inside the computed, so the padding is worked out again when the insets or the
    // orientation change.
    const insets = this.insets();
    // With a left inset of 20 both sides get 20 + 12 = 32; without an inset both get 12.
    if (!this.landscape()) return { left: insets.left + EDGE, right: insets.left + EDGE };
    // With an inset of 44 on the outer side, the right strip gets left 16 and right 56, and the
    // left strip gets left 56 and right 16.
    return this.secondary()
      ? { left: STRIP_GAP, right: insets.right + EDGE }
      : { left: insets.left + EDGE, right: STRIP_GAP };
  });

  /**
   * Bound one way to the popover, so didDismiss has to set it back to false. Otherwise the next
   * openTools would set true over true, and the popover would not open again.
   */
  readonly toolsOpen = signal(false);
  /**
   * Works like toolsOpen for the label popover, which also closes when its text is pressed.
   */
  readonly labelOpen = signal(false);
  /**
   * Gives a popover the press it is placed by. One field serves both, as the template holds either
   * the tools or the label popover, never the two together.
   */
  popoverEvent: Event | null = null;

  constructor() {
    super();
    // Covers the icon names in the figure list too, so a new figure's icon has to be registered
    // here.
    addIcons({ arrowForwardOutline, ellipseOutline, helpOutline, settingsOutline, textOutline });
  }

  openTools(event: Event): void {
    // Set before the signal: this is a plain field whose change triggers no rendering, and the
    // signal's update is what brings both to the popover.
    this.popoverEvent = event;
    this.toolsOpen.set(true);
  }

  /**
   * The landscape strip has no room for the label's text, so it is shown on request; in portrait
   * the label is always in the row and opens the description instead.
   */
  openLabel(event: Event): void {
    this.popoverEvent = event;
    this.labelOpen.set(true);
  }
}

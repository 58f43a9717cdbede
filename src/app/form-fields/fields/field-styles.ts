/**
 * The looks every act field shares: the light red box of an invalid value (shown whether or not
 * its message is, so a wrong value stands out before the inspector leaves the field) and the
 * message under a field.
 */
export const FIELD_STYLES = `
  :host {
    display: block;
  }
  ion-input,
  ion-textarea {
    --padding-start: 16px;
    --padding-end: 16px;
    border-bottom: 1px solid var(--ion-color-step-150, #d7d8da);
  }
  /* In a frame's item, which brings its own inset and divider. */
  :host-context(ion-item) ion-input,
  :host-context(ion-item) ion-textarea {
    --padding-start: 8px;
    --padding-end: 8px;
    border-bottom: none;
  }
  .field-error-look {
    --background: #fdeaea;
    background: #fdeaea;
  }
  /* One item holding a field (or a caption) above its message. */
  .item-column {
    display: flex;
    flex-direction: column;
    width: 100%;
  }
  .field-message {
    display: block;
    padding: 2px 16px 6px;
    color: var(--ion-color-danger);
    font-size: 13px;
    line-height: 1.3;
  }
`;

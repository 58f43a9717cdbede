/** The look both asset cards share: a framed card, its position, label rows and the framed code. */
export const ASSET_CARD_STYLES = `
  .card {
    position: relative;
    margin: 0 0 12px;
    padding: 12px 14px;
    border-radius: 12px;
    border: 1px solid transparent;
    background: var(--ion-item-background, var(--ion-background-color, #fff));
    box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
  }
  .card--active {
    border-color: var(--ion-color-warning, #ffc409);
  }
  .card__index {
    position: absolute;
    top: 10px;
    right: 14px;
    font-size: 13px;
    color: var(--ion-color-medium, #92949c);
  }
  .row {
    display: flex;
    flex-wrap: wrap;
    align-items: baseline;
    gap: 6px;
    margin-top: 8px;
    font-size: 14px;
  }
  .row__label {
    color: var(--ion-color-medium-shade, #808289);
  }
  .row__value {
    overflow-wrap: anywhere;
  }
  .row__value--copy {
    cursor: pointer;
  }
  .row__code {
    padding: 2px 8px;
    border: 1px solid var(--ion-color-medium-tint, #9d9fa6);
    border-radius: 6px;
    font-family: monospace;
    font-size: 15px;
    cursor: pointer;
  }
  .accept {
    margin-top: 10px;
  }
`;

/** The look both asset cards share: a framed card, its position and the accept row. */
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
  .accept {
    margin-top: 10px;
  }
`;

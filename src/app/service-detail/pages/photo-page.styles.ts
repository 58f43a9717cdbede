/** The header row and the card grid of the photo pages. */
export const PHOTO_PAGE_STYLES = `
  .head {
    display: flex;
    align-items: baseline;
    gap: 10px;
    margin: 16px 16px 12px;
  }
  .title {
    margin: 0;
    font-size: 24px;
    font-weight: 600;
    line-height: 1.25;
  }
  .counter {
    flex: none;
    font-size: 18px;
    color: var(--ion-color-medium, #92949c);
  }
  .grid {
    display: grid;
    grid-template-columns: repeat(2, minmax(0, 1fr));
    gap: 18px 12px;
    padding: 0 12px 24px;
  }
  .list {
    display: flex;
    flex-direction: column;
    padding-bottom: 24px;
  }
`;

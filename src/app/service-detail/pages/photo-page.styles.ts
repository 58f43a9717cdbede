/** The cards of the photo pages: two to a row, or one per row as a list. */
export const PHOTO_CARDS_STYLES = `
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

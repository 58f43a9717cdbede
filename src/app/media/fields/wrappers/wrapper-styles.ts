/** The capture header's dark panel and its circular buttons (44 x 44 px), shared by the media wrappers. */
export const CAPTURE_HEADER_STYLES = `
  :host {
    display: block;
    height: 100%;
  }
  .capture {
    display: flex;
    flex-direction: column;
    height: 100%;
  }
  .circle {
    margin: 0;
    width: 44px;
    height: 44px;
    flex: 0 0 auto;
    --padding-start: 0;
    --padding-end: 0;
    --border-radius: 50%;
    --background: #2b2f36;
    --background-hover: #3a3f48;
    --color: #fff;
    --box-shadow: none;
  }
  .circle ion-icon {
    font-size: 24px;
  }
  .label {
    min-width: 0;
    margin: 0;
    color: #fff;
    font-weight: 600;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
    cursor: pointer;
    background: none;
    border: 0;
    padding: 0;
    font-family: inherit;
    text-align: left;
  }
`;

/** One chat file as the photo viewer downloads it; one per picture of the viewer's slider. */
export interface ViewerFileInfo {
  /** The file's id on the server. */
  id: number;
  file_title: string;
  file_ext: string;
  cloudUrl: string;
}

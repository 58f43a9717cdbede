/** A file chosen for the next message, before it is sent. */
export interface CommentCandidateFile {
  /** Identity of the candidate, for its removal from the list. */
  _uuid: string;
  /** Stored in the file row and sent to the server as the part's file name. */
  filename: string;
  /** Local file URL ("file:///…") read when the message is sent. */
  file_path: string;
  file_ext: string;
  /** The type of the data sent. */
  file_mime: string;
}

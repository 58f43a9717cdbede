/** One file of a chat message, as the server's history lists it or as a local file row gives it. */
export interface CommentFile {
  /** The server's file id (what the download asks for); the row id for a file still on the device. */
  id: number;
  user_id: number;
  /** The title shown; the bubble adds "." and the extension unless the title already holds it. */
  file_title: string;
  file_name: string;
  /** Decides how the bubble shows the file: picture, audio, video or link. */
  file_ext: string;
  file_size: number;
  /** Files are ordered by its numeric value; a local row has an empty text. */
  create_at: number | string;
  url: string;
  /** An address the web view can load. */
  cloudUrl: string;
  /** Set while the file downloads. */
  _reloading?: boolean;
}

/** One chat message, from the server's history or from a local `messages` row. */
export interface CommentMessage {
  /** Server message id, or the local id of a message read from the device. */
  id: number | string;
  /** Key of the message's local row. */
  local_id?: string;
  /** Server id of a stored message; null while it waits to be sent. */
  server_id?: number | null;
  /** "in" written by the manager, "out" by the executor. */
  type: string;
  message: string | null;
  author: string;
  /** Unix seconds. */
  date: number;
  executor: string;
  executor_id: number;
  files: CommentFile[];
  /** 0 waiting to be sent; 1 (or absent, from the server) sent or received. */
  sync_status?: number;
}

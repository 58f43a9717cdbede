/** One instruction of "О работе с приложением". */
export interface Instruction {
  id: number;
  titleText: string;
  /** Pictures of the modal's slider, in order. */
  img: string[];
  /** Plain text; "\n" starts a new paragraph. */
  content: string;
}

/** The skin prize lottery's rules; start-up sets the win chance from the server. */
export class McnLogic {
  /** Win chance of a draw, a whole percentage (0 until the server's setting arrives). */
  static param = 0;
}

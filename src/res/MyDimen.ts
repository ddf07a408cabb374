/** A few named numbers: membership pack prices and layout distances (CSS pixels). */
export class MyDimen {
  private constructor() {}
  /** Price of the pack whose type contains "enjoy". */
  static readonly prices1 = 188;
  /** Price of the pack whose type contains "platinum". */
  static readonly prices2 = 588;
  /** Price of the pack whose type contains "honor". */
  static readonly prices3 = 988;
  /** Price of the pack whose type contains "star". */
  static readonly prices4 = 48;
  /** Right inset of the header buttons of the home tabs. */
  static readonly largerRow = 20.0;
  /** Gap between the status bar and the header buttons. */
  static readonly otherTop = 2.0;
  /** Initial extra top spacing of the topic and video pages and of the reply selector. */
  static readonly middleContent = 14.0;
}

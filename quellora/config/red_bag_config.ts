/** Red-bag settings of the room. */
export class RedBagConfig {
  /** Random source (replaceable in tests): a number in [0, 1). */
  static random: () => number = Math.random;

  /** Seconds until a new red bag becomes openable: 5 to 10 inclusive. */
  static nextCountdownSeconds(): number {
    return Math.floor(RedBagConfig.random() * 6) + 5;
  }
}

/** The password rule of the reset and change screens. */
export class ResetPasswordValidator {
  private static pattern: RegExp | null = null;

  /** 8 to 20 ASCII letters and digits, at least one of each. */
  static get passwordPattern(): RegExp {
    ResetPasswordValidator.pattern ??= /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,20}$/;
    return ResetPasswordValidator.pattern;
  }

  /** The text is tested as typed: nothing is trimmed. */
  static isValidPassword(password: string): boolean {
    return ResetPasswordValidator.passwordPattern.test(password);
  }
}

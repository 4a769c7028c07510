/** What an e-mailed verification code is asked for. */
export enum VerificationAction {
  REGISTER = 'REGISTER',
  RESET_PASSWORD = 'RESET_PASSWORD',
}

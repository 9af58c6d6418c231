/** 8 to 16 letters and digits, neither all digits nor all letters. */
const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/

export function isValidPassword(password: string): boolean {
  return PASSWORD_RULE.test(password)
}

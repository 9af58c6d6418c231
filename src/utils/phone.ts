/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
const MOBILE_NUMBER = /^1[3-9]\d{9}$/
/** What a number may look like while it is being typed; a lone "1" must pass, or none could. */
const MOBILE_PREFIX = /^1(?:[3-9]\d{0,9})?$/
const MOBILE_LENGTH = 11

export function isMobileNumber(value: string): boolean {
  return MOBILE_NUMBER.test(value)
}

/**
 * The phone field's value after an input: digits only, at most 11; a value that cannot begin a
 * mobile number loses its last character (one per input, so a pasted run loses only one).
 */
export function filterPhoneInput(value: string): string {
  const digits = value.replace(/\D/g, '').slice(0, MOBILE_LENGTH)
  if (digits !== '' && !MOBILE_PREFIX.test(digits)) return digits.slice(0, -1)
  return digits
}

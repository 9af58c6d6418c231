// The blanking rules belong to the platform, whose socket log blanks addresses too.
export { redactSecrets, redactSocketUrl, redactText } from '@/platform/base/secrets'

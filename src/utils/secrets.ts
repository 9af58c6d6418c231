// The blanking rules belong to the platform, whose socket log blanks addresses too.
export { isSecretKey, redactSecrets, redactSocketUrl } from '@/platform/base/secrets'

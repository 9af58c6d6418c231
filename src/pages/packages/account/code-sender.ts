import { computed, ref } from 'vue'
import { loginApi, type SmsCodeType } from '@/api/login'
import type { ApiResponse } from '@/api/types'
import { useCountdown } from '@/utils/countdown'
import { notify } from '@/utils/notify'

const RESEND_SECONDS = 60

/**
 * Sends text-message codes with the resend countdown. `accepted` decides which replies that
 * passed the request layer count as sent; a failed call has shown its toast already.
 */
export function useCodeSender(
  smsCodeType: SmsCodeType,
  accepted: (reply: ApiResponse) => boolean = () => true,
) {
  const countdown = useCountdown(RESEND_SECONDS)
  const sending = ref(false)
  /** A code is on its way or was just sent: no other one yet. */
  const busy = computed(() => sending.value || countdown.running.value)

  async function send(userName: string): Promise<void> {
    if (busy.value) return
    sending.value = true
    try {
      const reply = await loginApi.sendCode({ userName, smsCodeType })
      if (!accepted(reply)) return
      notify('验证码已发送')
      countdown.start()
    } catch {
      // shown by the request layer
    } finally {
      sending.value = false
    }
  }

  return { countdown, busy, send }
}

import { computed, ref } from 'vue'
import { readAhead } from '@/api/endpoint'
import { tokenApi, type RechargePackage } from '@/api/token'
import type { Id } from '@/api/types'
import { platform } from '@/platform'
import { onLoad, onShow, useScreenLeft, useScreenTimeout } from '@/platform/shell'
import { numberOr0 } from '@/store/values'
import { isPresent, sameId } from '@/utils/identity'
import { createLogger } from '@/utils/log'
import { notify } from '@/utils/notify'
import { goBack } from '@/utils/page-route'
import { rechargeOrder } from './recharge-amount'

const log = createLogger('pages/packages/account/token-recharge')

/** Pay type 2 is Alipay, the one channel that is open. */
export const alipayType = 2

export interface PayChannel {
  name: string
  kind: 'alipay'
  payType: number
  logo: string
}

export const payChannels: readonly PayChannel[] = [
  { name: '支付宝支付', kind: 'alipay', payType: alipayType, logo: '/static/images/alipay.png' },
]

const backAfterSuccessMs = 1000

// The rate shown is that of ¥1.
const readRate = () => tokenApi.getRechargeRatio({ amount: 1 })

/** Reads ahead what the recharge screen asks for as it opens: its packages, rate and balance. */
export const readRechargeStart = () =>
  readAhead(() => {
    void tokenApi.getTokenRechargePackages()
    void readRate()
    void tokenApi.getWalletSummary()
  })

/** The recharge screen's state: packages, the custom amount, the pay sheet and the payment. */
export function useTokenRecharge() {
  const balance = ref<number | string>(0)
  const packages = ref<RechargePackage[]>([])
  const selectedId = ref<Id | null>(null)
  const customText = ref('')
  const tokenRate = ref('--')
  const payType = ref<number | null>(alipayType)
  const sheetOpen = ref(false)
  const paying = ref(false)
  const screenLeft = useScreenLeft()
  /** Set by a successful payment: the screen is on its way back and takes no second order. */
  let paid = false
  const later = useScreenTimeout()

  const selected = computed(
    () =>
      packages.value.find(
        (pack) => selectedId.value !== null && sameId(pack.id, selectedId.value),
      ) ?? null,
  )

  async function loadPackages(): Promise<void> {
    try {
      const reply = await tokenApi.getTokenRechargePackages()
      if (reply.code !== 0 || !Array.isArray(reply.data)) return
      packages.value = reply.data
      selectedId.value = reply.data[0]?.id ?? null
    } catch (error) {
      log.warn('getTokenRechargePackages', error)
    }
  }

  async function loadRate(): Promise<void> {
    try {
      const reply = await readRate()
      if (reply.code === 0 && isPresent(reply.data?.tokenRate))
        tokenRate.value = String(reply.data.tokenRate)
    } catch (error) {
      log.warn('getRechargeRatio', error)
    }
  }

  async function loadBalance(): Promise<void> {
    try {
      const reply = await tokenApi.getWalletSummary()
      if (reply.code === 0) balance.value = numberOr0(reply.data?.balance)
    } catch (error) {
      log.warn('getWalletSummary', error)
    }
  }

  function choosePackage(pack: RechargePackage): void {
    if (paying.value) return
    selectedId.value = pack.id
    customText.value = ''
  }

  function focusCustom(): void {
    selectedId.value = null
  }

  function currentOrder() {
    return rechargeOrder({ customText: customText.value, selected: selected.value }, alipayType)
  }

  function openSheet(): void {
    if (paying.value || paid) return
    const order = currentOrder()
    if ('message' in order) return notify(order.message)
    sheetOpen.value = true
  }

  /** The mask closes the sheet, except while a payment runs. */
  function closeSheet(): void {
    if (!paying.value) sheetOpen.value = false
  }

  async function pay(): Promise<void> {
    if (paying.value || paid) return
    if (payType.value === null) return notify('请选择支付方式')
    if (payType.value !== alipayType) return notify('服务还未开通')
    const order = currentOrder()
    if ('message' in order) return notify(order.message)
    paying.value = true
    try {
      const reply = await tokenApi.createRechargeOrder({ ...order, payChannel: payType.value })
      // No payment for a screen the user has already left.
      if (screenLeft()) return
      const orderInfo = reply.data?.aliAppParams
      if (!orderInfo) return notify('获取支付参数失败')
      const { outcome } = await platform.payment.requestPayment({ provider: 'alipay', orderInfo })
      // A failed payment reads the same as a cancelled one.
      if (outcome !== 'success') return notify('支付取消')
      paid = true
      sheetOpen.value = false
      platform.ui.showToast({ title: '支付成功', icon: 'success' })
      // The payment app's word is not the wallet's: show what the server now holds.
      void loadBalance()
      later(goBack, backAfterSuccessMs)
    } catch (error) {
      // A refused order was shown by the request layer.
      log.warn('pay', error)
    } finally {
      paying.value = false
    }
  }

  onLoad(() => {
    void loadPackages()
    void loadRate()
  })
  onShow(() => void loadBalance())

  return {
    balance,
    packages,
    selectedId,
    customText,
    tokenRate,
    payType,
    sheetOpen,
    paying,
    choosePackage,
    focusCustom,
    openSheet,
    closeSheet,
    pay,
  }
}

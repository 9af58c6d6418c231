// Design units: 750 span the app frame's width. The shell sets --rpx to one unit in px.
// The build's style step and the app's bound styles both write units through this one rule.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(text: string): string {
  return text.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

import type { CodeKind } from '../contract'

export interface CodeReading {
  stop(): void
}

/**
 * Reads codes from the back camera into the video element until stopped. The reader library
 * loads with the first reading, so only screens that scan carry it.
 */
export async function readCodesFromCamera(
  element: HTMLVideoElement,
  kinds: CodeKind[],
  onText: (text: string, kind: CodeKind) => void,
): Promise<CodeReading> {
  const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
    import('@zxing/browser'),
    import('@zxing/library'),
  ])
  const formats = kinds.map((kind) =>
    kind === 'qrCode' ? BarcodeFormat.QR_CODE : BarcodeFormat.CODE_128,
  )
  const reader = new BrowserMultiFormatReader(
    new Map([[DecodeHintType.POSSIBLE_FORMATS, formats]]),
    { delayBetweenScanAttempts: 150 },
  )
  // Frames without a code report a NotFound error each: only results matter here.
  const controls = await reader.decodeFromConstraints(
    { video: { facingMode: 'environment' }, audio: false },
    element,
    (result) => {
      if (result)
        onText(
          result.getText(),
          result.getBarcodeFormat() === BarcodeFormat.QR_CODE ? 'qrCode' : 'barCode',
        )
    },
  )
  return { stop: () => controls.stop() }
}

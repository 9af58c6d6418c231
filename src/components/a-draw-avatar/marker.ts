import { downloadFile } from '@/api/media'
import { platform, type CanvasDrawContext } from '@/platform'
import { createLogger } from '@/utils/log'
import { isPhoneFilePath, isWebAddress } from '@/utils/media-address'

const log = createLogger('components/a-draw-avatar')

/** The marker frame: a pin with a round window for the photo; transparent outside. */
export const markerFrame = '/static/app/location-bg.png'

/** Sizes in design units. */
export interface MarkerSizes {
  width: number
  height: number
  avatarWidth: number
  avatarHeight: number
}

// The photo's circle starts this many design units below the top edge.
const photoTop = 10

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * A local file for the photo: remote photos are downloaded first; '' when there is none. Only
 * http(s) is remote: a photo given as file:, data: or javascript: is never read or drawn.
 */
async function localPhoto(photo: string): Promise<string> {
  if (!isWebAddress(photo)) return isPhoneFilePath(photo) ? photo : ''
  try {
    const { statusCode, tempFilePath } = await downloadFile({ url: photo }).result
    if (statusCode >= 200 && statusCode < 300) return tempFilePath || ''
    // An error page is no photo.
    if (tempFilePath) platform.files.remove(tempFilePath)
    return ''
  } catch (error) {
    log.warn('photo download failed', photo, error)
    return ''
  }
}

function paintPhoto(
  context: CanvasDrawContext,
  file: string,
  width: number,
  avatarWidth: number,
  avatarHeight: number,
): void {
  const centreX = width / 2
  const centreY = avatarHeight / 2 + platform.device.rpxToPx(photoTop)
  const radius = Math.min(avatarWidth, avatarHeight) / 2
  context.save()
  context.beginPath()
  context.arc(centreX, centreY, radius, 0, 2 * Math.PI)
  context.clip()
  context.drawImage(file, centreX - radius, centreY - radius, 2 * radius, 2 * radius)
  context.restore()
}

/**
 * Paints the photo, cut to a circle, into the marker frame and exports the canvas at twice
 * its size. Answers the exported file, or '' when there is no photo file or the export fails.
 */
export async function renderMarker(
  context: CanvasDrawContext,
  sizes: MarkerSizes,
  photo: string,
): Promise<string> {
  const toPx = (units: number) => platform.device.rpxToPx(units)
  const [width, height] = [toPx(sizes.width), toPx(sizes.height)]
  context.clearRect(0, 0, width, height)
  try {
    context.drawImage(markerFrame, 0, 0, width, height)
  } catch (error) {
    log.debug('frame skipped', error)
  }

  const file = await localPhoto(photo)
  if (!file) {
    log.warn('no photo file to draw', photo)
    await context.draw().catch((error: unknown) => log.warn('draw', error))
    return ''
  }
  paintPhoto(context, file, width, toPx(sizes.avatarWidth), toPx(sizes.avatarHeight))

  try {
    await context.draw()
    // The platform may still be putting the drawing on the canvas when draw() answers.
    await delay(platform.device.getSystemInfo().platform === 'android' ? 400 : 200)
    return await context.toTempFilePath({
      x: 0,
      y: 0,
      width,
      height,
      destWidth: width * 2,
      destHeight: height * 2,
      fileType: 'png',
      quality: 1,
    })
  } catch (error) {
    log.warn('marker export failed', error)
    return ''
  } finally {
    // A downloaded copy is ours and drawn by now; a local photo stays its owner's.
    if (file !== photo) platform.files.remove(file)
  }
}

/**
 * The cropper library, loaded once. A crop screen loads it as it opens, before it is built, so
 * its first frame can show the crop instead of the frame after the library has come.
 */
let library: Promise<typeof import('cropperjs')> | null = null

/** Also a crop screen's read ahead; a failed load is left to the screen's own load to report. */
export const loadCropper = () => (library ??= import('cropperjs'))

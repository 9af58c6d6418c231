/** multipart/form-data, as the app's uploads send it: text fields and files. */

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  bytes: Buffer
}

export interface MultipartForm {
  fields: Record<string, string>
  files: UploadedFile[]
}

/**
 * Takes the quoted form or the text up to the next semicolon: "multipart/form-data; boundary=abc;
 * charset=utf-8" gives "abc".
 */
export function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  return match ? (match[1] ?? match[2]).trim() : null
}

export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const form: MultipartForm = { fields: {}, files: [] }
  const delimiter = Buffer.from(`--${boundary}`)
  let at = body.indexOf(delimiter)
  while (at !== -1) {
    const partStart = at + delimiter.length
    // "--" right after a delimiter closes the body.
    if (body.subarray(partStart, partStart + 2).toString() === '--') break
    const next = body.indexOf(delimiter, partStart)
    // A part without a delimiter after it was cut off and is dropped; the parts before it are
    // kept.
    if (next === -1) break
    // Each part sits between "\r\n" after its delimiter and "\r\n" before the next one.
    readPart(body.subarray(partStart + 2, next - 2), form)
    // The delimiter that ends this part also opens the next one.
    at = next
  }
  return form
}

function readPart(part: Buffer, form: MultipartForm): void {
  const headerEnd = part.indexOf('\r\n\r\n')
  if (headerEnd === -1) return
  const headers = part.subarray(0, headerEnd).toString('utf8')
  const content = part.subarray(headerEnd + 4)
  const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? ''
  // The word boundary keeps this from matching the "name" inside "filename".
  const field = /\bname="([^"]*)"/i.exec(disposition)?.[1]
  if (field === undefined) return
  const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
  if (filename === undefined) {
    // A repeated text field overwrites the earlier value, while files with the same field name are
    // all kept.
    form.fields[field] = content.toString('utf8')
    return
  }
  const contentType =
    /^content-type:\s*(.*)$/im.exec(headers)?.[1]?.trim() ?? 'application/octet-stream'
  // Buffer.from copies the bytes; a subarray would share memory with the whole request body and
  // keep it alive.
  form.files.push({ field, filename, contentType, bytes: Buffer.from(content) })
}

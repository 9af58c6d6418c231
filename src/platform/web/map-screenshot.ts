/** modern-screenshot in a chunk of its own, loaded by the first map picture a screen asks for. */
export { domToBlob } from 'modern-screenshot'

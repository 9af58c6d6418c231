/*
 * Checks the wiring of installBrowserPlatform through the shared platform object: the services
 * must answer from one simulated device and one file store. Settings go into window.__deviceConfig
 * before installing, and the device is found at window.__device afterwards. Both are deleted after
 * each test so that the next one does not inherit them.
 */
import { platform } from '@/platform'
import { quietConsole } from '@/testing/console'
import { FakeNav } from '../fake/nav'
import { installBrowserPlatform } from './index'

describe('installBrowserPlatform', () => {
  afterEach(() => {
    delete window.__deviceConfig
    delete window.__device
  })

  it('installs the browser phone with the shell’s screen stack and no native timer', () => {
    const nav = new FakeNav()
    installBrowserPlatform(nav)
    expect(platform.nav).toBe(nav)
    expect(platform.timer).toBeNull()
    expect(platform.device.getSystemInfo().platform).toBe('android')
    expect(platform.keepAlive).not.toBeNull()
  })

  it('wires the browser services to the one simulated device', async () => {
    window.__deviceConfig = { platform: 'ios', network: '4g' }
    installBrowserPlatform(new FakeNav())
    const device = window.__device!

    expect(platform.device.getSystemInfo().platform).toBe('ios')
    // Keep-alive depends on the simulated platform: present on the default android, null on ios.
    expect(platform.keepAlive).toBeNull()
    expect(await platform.net.getNetworkType()).toEqual({ networkType: '4g' })

    // The change is made on the device after installing, so net must ask for the network state on
    // each call and not copy it at the start.
    device.setNetwork('none')
    expect(await platform.net.getNetworkType()).toEqual({ networkType: 'none' })
    await expect(platform.net.request({ url: 'http://127.0.0.1:1/' }).result).rejects.toEqual({
      errMsg: 'request:fail network unavailable',
    })

    // The recorded address loses the path segment after /ws/ but keeps its query, as the expected
    // calls below show.
    platform.socket.connect({ url: 'ws://h/ws/secret?petId=1' })
    platform.ui.showToast({ title: '保存成功', icon: 'none' })
    platform.app.exit()
    expect(device.calls.map((c) => [c.service, c.method, c.args])).toEqual([
      ['socket', 'connect', ['ws://h/ws/?petId=1']],
      ['ui', 'showToast', [{ title: '保存成功', icon: 'none' }]],
      ['app', 'exit', []],
    ])
    platform.ui.hideToast()
  })

  it('lets an upload find a file another service saved', async () => {
    quietConsole('error')
    installBrowserPlatform(new FakeNav())
    // The path means something only to the WebFiles instance that made it, so the upload works
    // only if net was given the same one.
    const path = platform.files.save(new Blob(['x']), 'a.png')
    const failure = await platform.net
      .upload({ url: 'http://127.0.0.1:1/upload', filePath: path, name: 'file' })
      .result.catch((error: { errMsg: string }) => error)
    // It got as far as sending: the port refuses.
    expect(failure).toEqual({ errMsg: expect.stringMatching(/^upload:fail /) })
    // The pattern above would also accept a missing-file message with the same beginning, so that
    // case is ruled out separately.
    expect(failure).not.toEqual({ errMsg: expect.stringContaining('file not found') })
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { safeTarget } from './access-log'
import { SEED } from './fixtures/seed'
import { startTestServer } from './testing'

describe('safeTarget', () => {
  // Doubled leading slashes must not let the socket token through. Blanked parameters keep their
  // name and place while x keeps its value, and the encoded nickname must survive the query being
  // parsed and written again.
  it.each([
    ['/ws/4f2a9c?petId=19', '/ws/***?petId=19'],
    ['//ws/4f2a9c', '//ws/***'],
    [
      '/baby/babyList?token=abc&x=1&password=p&tokenValue=t&torvex=v',
      '/baby/babyList?token=&x=1&password=&tokenValue=&torvex=',
    ],
    [
      '/lot/getPetLatestPosture/V1?petId=1&nickName=%E8%B1%86',
      '/lot/getPetLatestPosture/V1?petId=1&nickName=%E8%B1%86',
    ],
  ])('writes %s as %s', (target, expected) => {
    expect(safeTarget(new URL(`http://127.0.0.1${target}`))).toBe(expected)
  })
})

describe('the request log', () => {
  it('has one line per request and never the token or a password', async () => {
    const lines: string[] = []
    const server = await startTestServer('test', (line) => lines.push(line))
    try {
      const token = await server.signIn()
      await server.api('GET', '/baby/babyList', { token })
      await server.api('POST', '/login/loginPwd', {
        body: { userName: SEED.users.withPets.phone, password: 'Secret123' },
      })
      const socket = await server.socket(token, SEED.pets.doudou.id)
      socket.close()
      // The log is read once the connection has been opened and ended, not while it is still
      // closing.
      await socket.closed
      // Exactly one match also catches a request that is logged twice.
      expect(lines.filter((line) => line.includes('GET /baby/babyList 200 code=0'))).toHaveLength(1)
      expect(lines.some((line) => line.includes('socket 1 open'))).toBe(true)
      // The token was used for an API call and for the socket, and the password went in a body, so
      // no single line is enough to check.
      for (const line of lines) {
        expect(line).not.toContain(token)
        expect(line).not.toContain('Secret123')
      }
    } finally {
      await server.close()
    }
  })
})

/** The chat's history; messages and replies travel on the live connection (server/chat.ts). */
import { ownPet } from './pets'
import { fail, ok, signedIn, type Route } from './route'

const HISTORY_LENGTH = 10

export const chatRoutes: Route[] = [
  signedIn('POST', '/chatmessages/latestList', (call) => {
    const pet = ownPet(call, call.input.babyId)
    if (!pet) return fail('宠物不存在')
    // Filtering keeps the stored order, so the negative slice takes the last ten of this pet's
    // entries, with the latest stored one at the end. A shorter history comes back whole, an empty
    // one as an empty list.
    const history = call.state.voice.chat.filter((entry) => entry.petId === pet.id)
    return ok(
      history.slice(-HISTORY_LENGTH).map(({ id, sendType, textContent, mp3, createTime }) => ({
        id,
        sendType,
        textContent,
        mp3,
        createTime,
      })),
    )
  }),
]

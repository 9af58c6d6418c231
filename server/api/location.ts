/** The pet's latest position as its tracker reported it. */
import { fail, ok, signedIn, type Route } from './route'
import { ownPet } from './pets'

export const locationRoutes: Route[] = [
  // An unknown position is no error: the tracker has not reported one yet.
  signedIn('POST', '/baby/getPetLatestLocation', (call) => {
    const pet = ownPet(call, call.input.petId)
    if (!pet) return fail('宠物不存在')
    if (!pet.tracker) return fail('该宠物未绑定设备')
    const { location } = pet
    return ok({ latitude: location?.lat ?? null, longitude: location?.lng ?? null })
  }),
]

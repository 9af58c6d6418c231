/** Sharing a pet: its share group, who joins it and what the group may see. */
import { flagField, sameId } from '../json'
import { SHARE_FLAGS, type Pet, type ShareGroup, type StandInState } from '../state'
import { fail, ok, signedIn, type Route } from './route'
import { ownPet } from './pets'

export function shareGroupOf(state: StandInState, pet: Pet): ShareGroup {
  let group = state.shareGroups.get(pet.id)
  if (!group) {
    group = {
      members: [],
      flags: {
        shareLocationInfo: 0,
        shareRealtimeDynamics: 0,
        allowPlaybackViewing: 0,
        receiveMessagePush: 0,
      },
    }
    state.shareGroups.set(pet.id, group)
  }
  return group
}

export const sharingRoutes: Route[] = [
  signedIn('GET', '/baby/petShareList', ({ state, user }) =>
    ok(
      state.pets
        .filter((pet) => pet.ownerId === user.id)
        .map((pet) => {
          const group = shareGroupOf(state, pet)
          return {
            id: pet.id,
            img: pet.profile.img,
            nickName: pet.profile.nickName,
            shareCount: group.members.length,
            ...group.flags,
          }
        }),
    ),
  ),

  // Following a share card joins its pet's group; a second follow changes nothing.
  signedIn('POST', '/baby/bindShareRelation', ({ state, user, input }) => {
    const pet = state.pets.find((candidate) => sameId(candidate.id, input.id))
    if (!pet) return fail('宠物不存在')
    if (pet.ownerId === user.id) return fail('不能加入自己宠物的共享')
    const group = shareGroupOf(state, pet)
    if (!group.members.includes(user.id)) group.members.push(user.id)
    return ok(null, '加入成功')
  }),

  // Only the owner sets the group's permissions; the record's other fields are not the app's to change.
  signedIn('POST', '/baby/updatePetShareRelation', (call) => {
    const pet = ownPet(call, call.input.id)
    if (!pet) return fail('宠物不存在')
    const flags = SHARE_FLAGS.map((flag) => [flag, flagField(call.input[flag])] as const)
    if (flags.some(([, value]) => value === null)) return fail('权限设置无效')
    const group = shareGroupOf(call.state, pet)
    for (const [flag, value] of flags) group.flags[flag] = value ?? 0
    return ok(null, '设置成功')
  }),
]
